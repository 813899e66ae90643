// History list: how long one live "transaction" message takes to show in a list of 500 rows,
// and how many rows redraw for it (one is the goal: the row of that transaction). The rows are
// drawn from the history controller's list, and the home controller follows the live link with
// its ten recent entries, as in the app.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { defineBench, type Figure } from './bench';
import { standInUiModules } from './ui_stand_in';

const ROWS = 500;
const RECENT = 10;
const MESSAGES = 25;

// The row is drawn by react-test-renderer: the few host parts it uses become plain elements.
/** Installs the stand-in; returns the way back to the loader as it was. */
function standInHostComponents(): () => void {
  const loader = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
  };
  // Whatever else the import graph touches at load time answers like the general stand-in.
  const inert: unknown = new Proxy(function () {}, {
    get: (_target, key) => (key === '__esModule' ? true : inert),
    apply: () => inert,
    construct: () => inert as object,
  });
  const host = (names: string[], extra: Record<string, unknown> = {}) => {
    const parts: Record<string, unknown> = { __esModule: true, ...extra };
    for (const name of names) parts[name] = name;
    return new Proxy(parts, {
      get: (target, key) => (key in target ? target[key as string] : inert),
    });
  };
  const reactNative = host(['View', 'Text', 'Pressable', 'Image', 'ScrollView', 'FlatList'], {
    StyleSheet: {
      create: <T>(styles: T) => styles,
      flatten: (style: unknown) => style,
      hairlineWidth: 1,
    },
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
    useWindowDimensions: () => ({ width: 390, height: 844 }),
  });
  const parts: Record<string, unknown> = {
    'react-native': reactNative,
    'expo-image': host(['Image']),
    'react-native-svg': host(['Circle', 'Path', 'Rect'], { default: 'Svg' }),
  };
  const original = loader._load;
  loader._load = function (request, parent, isMain) {
    if (request in parts) return parts[request];
    if (/\.(png|gif|svg|jpe?g|ttf)$/.test(request)) return 1;
    return original.call(this, request, parent, isMain);
  };
  return () => {
    loader._load = original;
  };
}

async function measure(): Promise<Figure[]> {
  // Ours wraps the general stand-in, so it answers first for the parts the row draws.
  standInUiModules();
  const restoreLoader = standInHostComponents();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const log = console.log;
  const error = console.error;
  console.log = () => {};
  try {
    const React = await import('react');
    const { act, create } = await import('react-test-renderer');
    const { Get } = await import('../src/framework/registry');
    const { WebSocketController } = await import('../src/global/socket_provider');
    const { HomeController } = await import('../src/home/controllers/home_controller');
    const { Historique } = await import('../src/models');
    const { TransactionWidget } = await import('../src/widgets/transaction_widget');
    const { HistoryController } = await import('../src/operations/history/history_controller');
    const { observer } = await import('../src/framework');

    class QuietSocket extends WebSocketController {
      override onInit(): void {}
    }
    class QuietHome extends HomeController {
      override onInit(): void {}
    }
    const socket = Get.put(WebSocketController, () => new QuietSocket());
    const home = Get.put(HomeController, () => new QuietHome());
    class QuietHistory extends HistoryController {
      override initHistory(): Promise<void> {
        return Promise.resolve();
      }
    }
    const history = Get.put(HistoryController, () => new QuietHistory());

    const json = (id: number, status: string) => ({
      id: `tx-${id}`,
      amount: '15000.00',
      user: '1',
      reference: `WDX${id}`,
      type_trans: id % 2 === 0 ? 'deposit' : 'withdrawal',
      status,
      created_at: '2026-05-01T10:00:00.000Z',
      phone_number: '0196457812',
    });
    const entries = Array.from({ length: ROWS }, (_, id) =>
      Historique.fromJson({
        id: `h${id}`,
        user: '1',
        created_at: '2026-05-01T10:00:00.000Z',
        transaction: json(id, 'pending'),
      }),
    );
    home.cacheManager.updateCache(entries.slice(0, RECENT));
    home.transactions.value = home.cacheManager.cachedTransactions;
    (home as unknown as { setupWebSocketListener(s: typeof socket): void }).setupWebSocketListener(
      socket,
    );

    const redraws = new Map<string, number>();
    const onRender = (id: string) => redraws.set(id, (redraws.get(id) ?? 0) + 1);
    history.historiques.value = entries;
    // A list redraw passes the unchanged entries again: like the list's cells, the row wrapper
    // skips them, so the counts are the rows' own redraws.
    const Row = React.memo(function Row({ entry }: { entry: (typeof entries)[number] }) {
      return React.createElement(
        React.Profiler,
        { id: entry.id, onRender },
        React.createElement(TransactionWidget, { historique: entry }),
      );
    });
    const List = observer(() =>
      React.createElement(
        React.Fragment,
        null,
        history.historiques.value.map((entry) =>
          React.createElement(Row, { key: entry.id, entry }),
        ),
      ),
    );
    let tree!: ReturnType<typeof create>;
    // React's act warnings would drown the figures.
    console.error = () => {};
    act(() => {
      tree = create(React.createElement(List));
    });

    const times: number[] = [];
    /** Sends one message; returns how many rows redrew for it. */
    const send = (target: number, status: string): number => {
      redraws.clear();
      const start = performance.now();
      act(() => {
        socket.handleMessage(JSON.stringify({ type: 'transaction', data: json(target, status) }));
      });
      times.push(performance.now() - start);
      const shown = tree.root.findAll(
        (node) =>
          typeof node.type === 'string' && node.props?.testID === `transaction-row-tx-${target}`,
      );
      if (shown.length !== 1) throw new Error(`row ${target} is not drawn once`);
      return redraws.size;
    };
    // Messages about recent transactions, each a new status for its row.
    let recentRedrawn = 0;
    for (let i = 0; i < MESSAGES; i++) {
      const status = Math.floor(i / RECENT) % 2 ? 'error' : 'accept';
      recentRedrawn = Math.max(recentRedrawn, send(i % RECENT, status));
    }
    // Messages about older transactions that only the history holds.
    let olderRedrawn = 0;
    for (let i = 0; i < MESSAGES; i++) {
      const target = RECENT + ((i * 37) % (ROWS - RECENT));
      olderRedrawn = Math.max(olderRedrawn, send(target, i % 2 ? 'accept' : 'error'));
    }
    act(() => tree.unmount());
    times.sort((a, b) => a - b);
    return [
      {
        name: `history list: one live status shown in a list of ${ROWS} rows`,
        value: times[Math.floor(times.length / 2)],
        unit: 'ms',
        note: `median of ${2 * MESSAGES} messages, slowest ${times[times.length - 1].toFixed(2)} ms`,
      },
      {
        name: `history list: rows redrawn for one live status (of ${ROWS})`,
        value: recentRedrawn,
        unit: 'rows',
        note: `most over ${MESSAGES} messages about the ${RECENT} recent transactions`,
      },
      {
        name: `history list: rows redrawn for one live status of an older transaction`,
        value: olderRedrawn,
        unit: 'rows',
        note: `most over ${MESSAGES} messages about transactions only the history holds`,
      },
    ];
  } finally {
    console.log = log;
    console.error = error;
    restoreLoader();
  }
}

export default defineBench({ name: 'history live status', run: measure });
