/*
 * Exercises the observables from two sides: plain watchers that push what they hear into an array,
 * and `observer` components that count their own renders. Watcher tests assign directly and check
 * at once, because watchers run synchronously inside the assignment. View tests make their changes
 * inside `act`, so that React has redrawn before the text or the counts are checked. Each test
 * builds its own observables, so no notification carries over from one to another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { ever, rx, rxList, rxMap } from './observable';

// The first assignment notifies whatever the value; from then on `Object.is` against the current
// value decides. So 'a' given 'b', 'a', 'a' notifies twice: the last 'a' equals what is already
// held.
describe('first-assignment rule', () => {
  // Rows that reuse this constant pass the identical object, while a literal `[1, 2]` in a row is
  // a new one. That is why list, `[1, 2]`, `[1, 2]` gives three notifications.
  const list = [1, 2];
  const record = { id: 1 };
  // [initial, values assigned in order, notifications expected]
  test.each<[string, unknown, unknown[], number]>([
    ['the same number at the first assignment', 0, [0], 1],
    ['the same number twice', 0, [0, 0], 1],
    ['another number, then the same again', 0, [1, 1], 1],
    ['three different numbers', 0, [1, 2, 3], 3],
    ['back and forth', 'a', ['b', 'a', 'a'], 2],
    ['the same list object', list, [list, list], 1],
    ['another list with the same items', list, [[1, 2]], 1],
    ['another list after the first assignment', list, [list, [1, 2], [1, 2]], 3],
    ['the same record object', record, [record], 1],
    ['another record with the same fields', record, [record, { id: 1 }], 2],
    ['null kept null', null, [null, null], 1],
    ['undefined to null', undefined, [null], 1],
    ['NaN kept NaN', NaN, [NaN, NaN], 1],
    ['false to false to true', false, [false, false, true], 2],
  ])('%s', (_title, initial, assignments, expected) => {
    const value = rx<unknown>(initial);
    const heard: unknown[] = [];
    // Subscribing comes before the loop because past changes are not replayed to a new watcher.
    value.listen((v) => heard.push(v));
    for (const next of assignments) value.value = next;
    expect(heard).toHaveLength(expected);
    // `toBe` also compares by identity, so the stored value must be the last object assigned, not
    // an equal one, and NaN matches NaN.
    expect(value.value).toBe(assignments[assignments.length - 1]);
  });

  test('a view redraws at the first assignment of the same value, not at the second', () => {
    const amount = rx(0);
    let renders = 0;
    const Amount = observer(function Amount() {
      renders += 1;
      return <Text>{amount.value}</Text>;
    });
    render(<Amount />);
    act(() => {
      amount.value = 0;
    });
    act(() => {
      amount.value = 0;
    });
    // One render for mounting and one for the first assignment. The second 0 returns before the
    // atom reports a change.
    expect(renders).toBe(2);
    act(() => {
      amount.value = 5;
    });
    expect(screen.getByText('5')).toBeTruthy();
    expect(renders).toBe(3);
  });
});

describe('watchers', () => {
  test('ever, listen and refresh; an unsubscribed watcher hears nothing more', () => {
    const status = rx('pending');
    const heard: string[] = [];
    const stop = ever(status, (v) => heard.push(`ever ${v}`));
    status.listen((v) => heard.push(`listen ${v}`));
    status.value = 'accept';
    // Sends 'accept' again to both watchers, although the value is unchanged.
    status.refresh();
    stop();
    status.value = 'error';
    // Watchers hear in the order they subscribed, so `ever` comes first in each pair until `stop`
    // removes its entry alone.
    expect(heard).toEqual([
      'ever accept',
      'listen accept',
      'ever accept',
      'listen accept',
      'listen error',
    ]);
  });

  test('a watcher that throws does not keep the others from hearing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const value = rx(0);
    const heard: number[] = [];
    // Subscribed first on purpose: if its error escaped the emit loop, the second watcher would
    // never be called.
    value.listen(() => {
      throw new Error('bad watcher');
    });
    value.listen((v) => heard.push(v));
    value.value = 1;
    expect(heard).toEqual([1]);
    log.mockRestore();
  });

  test('views redraw only the parts that read a changed value', () => {
    const tab = rx(0);
    const unread = rx(0);
    const renders = { tab: 0, unread: 0, parent: 0 };
    const Tab = observer(function Tab() {
      renders.tab += 1;
      return <Text>tab {tab.value}</Text>;
    });
    const Unread = observer(function Unread() {
      renders.unread += 1;
      return <Text>unread {unread.value}</Text>;
    });
    const Parent = observer(function Parent() {
      renders.parent += 1;
      return (
        <>
          <Tab />
          <Unread />
        </>
      );
    });
    render(<Parent />);
    act(() => {
      unread.value = 3;
    });
    expect(screen.getByText('unread 3')).toBeTruthy();
    // Each component mounts once, and only Unread read the changed value. Parent renders both
    // children but reads neither value itself, so it stays at 1.
    expect(renders).toEqual({ tab: 1, unread: 2, parent: 1 });
  });
});

describe('observable lists', () => {
  // [operation, expected items, notifications]
  test.each<[string, (l: ReturnType<typeof rxList<number>>) => void, number[], number]>([
    ['push', (l) => l.push(4), [1, 2, 3, 4], 1],
    ['push nothing', (l) => l.push(), [1, 2, 3], 0],
    ['insert at the front', (l) => l.insert(0, 0), [0, 1, 2, 3], 1],
    ['set an item', (l) => l.set(1, 9), [1, 9, 3], 1],
    ['removeAt', (l) => l.removeAt(0), [2, 3], 1],
    ['removeAt outside the list', (l) => l.removeAt(7), [1, 2, 3], 0],
    ['remove an item', (l) => l.remove(2), [1, 3], 1],
    ['remove an absent item', (l) => l.remove(8), [1, 2, 3], 0],
    ['removeWhere', (l) => l.removeWhere((n) => n > 1), [1], 1],
    ['removeWhere matching nothing', (l) => l.removeWhere((n) => n > 5), [1, 2, 3], 0],
    ['assignAll', (l) => l.assignAll([7, 8]), [7, 8], 1],
    ['assign value', (l) => (l.value = [5]), [5], 1],
    ['clear', (l) => l.clear(), [], 1],
    ['refresh', (l) => l.refresh(), [1, 2, 3], 1],
  ])('%s', (_title, operate, items, notifications) => {
    // A fresh list for each row, since most operations change it in place.
    const list = rxList([1, 2, 3]);
    const heard: (readonly number[])[] = [];
    list.listen((v) => heard.push(v));
    operate(list);
    expect(list.value).toEqual(items);
    expect(heard).toHaveLength(notifications);
    // The watcher must receive the content as it is after the change, not before it.
    if (notifications > 0) expect(heard[0]).toEqual(items);
  });

  test('value is a copy: changing it does not change the list, and virtualised lists get a new array', () => {
    const list = rxList(['a']);
    const copy = list.value;
    copy.push('b');
    expect(list.value).toEqual(['a']);
    // Two reads give two arrays, so a component that compares its data by identity notices a
    // change.
    expect(list.value).not.toBe(list.value);
  });

  test('a view reading the list redraws on a change made in place', () => {
    const list = rxList<string>([]);
    const Items = observer(function Items() {
      // `map` reads through `value`, which registers this view with the list's atom even while the
      // list is empty.
      return <Text>{list.map((s) => s).join(',') || 'empty'}</Text>;
    });
    render(<Items />);
    act(() => list.push('dépôt'));
    act(() => list.push('retrait'));
    expect(screen.getByText('dépôt,retrait')).toBeTruthy();
  });

  test('set outside the list throws', () => {
    // Valid indexes run from 0 to length - 1, here only 0; `set` replaces and never appends,
    // whereas `removeAt` outside the list just returns undefined.
    expect(() => rxList([1]).set(3, 2)).toThrow(RangeError);
  });
});

describe('observable maps', () => {
  test('set, delete, assignAll and clear notify; deleting an absent key does not', () => {
    const ids = rxMap<string, string>([['1xbet', '123']]);
    const sizes: number[] = [];
    ids.listen((m) => sizes.push(m.size));
    ids.set('melbet', '456');
    expect(ids.delete('absent')).toBe(false);
    expect(ids.delete('1xbet')).toBe(true);
    ids.assignAll([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    ids.clear();
    // From one entry: set gives 2, the absent key adds nothing, delete gives 1, `assignAll`
    // reports its three entries once, and clear gives 0.
    expect(sizes).toEqual([2, 1, 3, 0]);
  });

  test('a view reading a key redraws when the map changes', () => {
    const ids = rxMap<string, string>();
    const Id = observer(function Id() {
      // The lookup registers the view even though the key is absent, because one atom covers the
      // whole map; adding the key later therefore redraws it.
      return <Text>{ids.get('1xbet') ?? 'none'}</Text>;
    });
    render(<Id />);
    act(() => ids.set('1xbet', '778899'));
    expect(screen.getByText('778899')).toBeTruthy();
  });
});
