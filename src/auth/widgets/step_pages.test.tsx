import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { STEP_SLIDE_MS, StepPages } from './step_pages';

const WIDTH = 320;
let taps: number[] = [];
let mounts = 0;

function Page({ page }: { page: number }) {
  const [mount] = useState(() => ++mounts);
  return (
    <Pressable onPress={() => taps.push(page)} accessibilityLabel={`mount ${mount}`}>
      <Text>{`page ${page}`}</Text>
    </Pressable>
  );
}

function pages(index: number) {
  return <StepPages index={index} renderPage={(page) => <Page page={page} />} testID="steps" />;
}

/** The pages drawn, left to right, hidden ones included. */
function drawn(): number[] {
  return screen
    .queryAllByText(/^page \d$/, { includeHiddenElements: true })
    .map((text) => Number(String(text.props.children).slice('page '.length)));
}

/** Where each drawn page stands on screen: its left edge, from the row's offset. */
function places(): Map<number, number> {
  const row = screen.getByTestId('steps-row');
  const style = StyleSheet.flatten(row.props.style) as { transform?: { translateX: number }[] };
  const offset = style.transform?.[0]?.translateX ?? 0;
  return new Map(drawn().map((page, slot) => [page, slot * WIDTH + offset]));
}

function layOut() {
  const box = screen.getByTestId('steps');
  act(() =>
    box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 400 } } }),
  );
}

describe('step pages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    taps = [];
    mounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    { case: 'forward', moves: [1], left: 1 },
    { case: 'back', start: 2, moves: [1], left: 1 },
    { case: 'forward twice, the second during the slide', moves: [1, 2], left: 2 },
    { case: 'forward, then back during the slide', moves: [1, 0], left: 0 },
  ])('$case: nothing jumps, and page $left is left alone in view', ({ start = 0, moves, left }) => {
    const view = render(pages(start));
    layOut();
    let before = start;
    for (const index of moves) {
      const seen = places();
      view.rerender(pages(index));
      // The row sets off from where it stands: no page moves before the slide does.
      for (const [page, x] of seen) expect(places().get(page)).toBe(x);
      // A page the row is leaving is not read out and takes no tap.
      expect(screen.queryByText(`page ${before}`)).toBeNull();
      fireEvent.press(screen.getByText(`page ${before}`, { includeHiddenElements: true }));
      expect(taps).toEqual([]);
      expect(screen.getByText(`page ${index}`)).toBeTruthy();
      act(() => jest.advanceTimersByTime(STEP_SLIDE_MS / 3));
      before = index;
    }
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(places()).toEqual(new Map([[left, 0]]));
  });

  test('neither page is built again by the slide: what the user left on them stays', () => {
    const view = render(pages(0));
    layOut();
    view.rerender(pages(1));
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(mounts).toBe(2);
    fireEvent.press(screen.getByText('page 1'));
    expect(taps).toEqual([1]);
  });
});
