/*
 * Runs the whole app from main and checks the history tab through what is drawn and which history
 * requests leave. The dashboard reads the same endpoint, so its request is awaited and cleared
 * before the tab is opened. Filters, paging and the empty state are then driven by presses and
 * list events, as a user would cause them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Get, Nav } from '../../framework';
import { HomeController } from '../../home/controllers/home_controller';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { HistoryController } from './history_controller';

const env = shellTestEnv();

function historyAsked(): string[] {
  return env.standin.requests
    .filter((request) => request.path === '/tovrin/historic')
    .map((request) => `${request.query.page}/${request.query.status ?? 'all'}`);
}

async function openHistoryTab(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // The dashboard's own load of the recent transactions comes first.
  await waitFor(() => expect(historyAsked()).toEqual(['1/all']));
  // From here on the recorded requests belong to the tab; left in, the dashboard's '1/all' would
  // make each expected list one entry too long.
  env.standin.clearRequests();
  fireEvent.press(screen.getByText('Historiques'));
  await screen.findByTestId('history-page');
}

/**
 * Evaluated afresh on each call, and an empty array rather than an error when there are no rows,
 * so it can be polled inside waitFor.
 */
const rows = () => screen.queryAllByTestId(/^transaction-row-/);

describe('history page', () => {
  beforeEach(() => env.signIn());

  test('shows page 1, pages on at the end of the list and opens an entry in full', async () => {
    await openHistoryTab();
    expect(screen.getByTestId('request-loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(historyAsked()).toEqual(['1/all']);

    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    // Two events in a row stand for a list that reports its end repeatedly; the controller shares
    // the running load, so page 2 is asked once.
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    await waitFor(() => expect(historyAsked()).toEqual(['1/all', '2/all']));
    // The list draws only its first rows without a layout: the appended page is in its data.
    await waitFor(() => expect(Get.find(HistoryController).shownEntries).toHaveLength(20));

    fireEvent.press(rows()[0]);
    await screen.findByTestId('details-page');
    expect(screen.getByText('Détails de la transaction')).toBeTruthy();
  });

  test('a status applies only on "Appliquer", and survives leaving the tab', async () => {
    await openHistoryTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.press(screen.getByLabelText('Statut : Tout'));
    const panel = screen.getByTestId('history-status-panel');
    fireEvent.press(within(panel).getByLabelText('En attente'));
    expect(screen.getByTestId('history-status-label')).toHaveTextContent('En attente');
    // The label has already changed while no request has left: the choice is written at once, the
    // reload waits for the button.
    expect(historyAsked()).toEqual(['1/all']);

    fireEvent.press(within(panel).getByText('Appliquer'));
    await waitFor(() => expect(historyAsked()).toEqual(['1/all', '1/pending']));
    await screen.findByTestId('history-empty');

    fireEvent.press(screen.getByText('Accueil'));
    // Coming back mounts the page again, which refreshes with the status still held by the
    // controller.
    fireEvent.press(screen.getByText('Historiques'));
    await waitFor(() => expect(historyAsked().at(-1)).toBe('1/pending'));
    expect(await screen.findByTestId('history-status-label')).toHaveTextContent('En attente');
  });

  test('the quick filter narrows the shown entries to its kind', async () => {
    await openHistoryTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.press(screen.getByLabelText('Categories'));
    const panel = screen.getByTestId('history-type-panel');
    fireEvent.press(within(panel).getByLabelText('Recharge'));
    fireEvent.press(within(panel).getByText('Appliquer'));
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    // The tile reads 'Recharge' but a deposit's row reads 'Dépot'. A row without that text gives
    // null, which fails the check below.
    const labels = rows().map((row) => within(row).queryByText('Dépot'));
    expect(labels.every(Boolean)).toBe(true);
  });
});

test.each([
  { who: 'offline', signedIn: true, offline: true },
  { who: 'signed out', signedIn: false, offline: false },
])(
  '$who, the history opens on the empty state after the loading picture',
  async ({ signedIn, offline }) => {
    if (signedIn) await env.signIn();
    main((Root: ComponentType) => render(<Root />));
    await screen.findByTestId('home-page');
    // Set after the home page is up, so the app starts with a working connection and loses it
    // before the tab opens.
    if (offline) env.script('GET', '/tovrin/historic', { drop: true });
    act(() => {
      Get.find(HomeController).currentIndex.value = 2;
    });
    await screen.findByTestId('history-page');
    await screen.findByTestId('history-empty');
    expect(rows()).toHaveLength(0);
    // The history is a tab, not a route: opening it pushes nothing, and being signed out does not
    // lead to another page.
    expect(Nav.stack).toEqual(['/home']);
  },
);
