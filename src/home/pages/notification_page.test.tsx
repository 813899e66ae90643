import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav } from '../../framework';
import { main } from '../../main';
import {
  CLEAR_OFFLINE_MESSAGE,
  CLEAR_REFUSED_MESSAGE,
  CLEARED_MESSAGE,
} from '../controllers/notification_controller';
import { shellTestEnv } from '../testing/shell_env';
import { notificationHeader } from './notification_page';

const env = shellTestEnv();

async function startApp(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
}

/**
 * A function rather than a value, so that each call queries the current screen; waitFor depends on
 * that to see the list change.
 */
const cards = () => screen.queryAllByTestId('notification-card');
const asked = (path: string) => env.paths().filter((p) => p === path).length;

// Only the presence of openNotificationAtHome matters: false and the string 'oui' both give the
// app bar, while null counts as absent and gives no header at all.
test.each([
  [undefined, 'titleRow'],
  [null, 'titleRow'],
  [{ openNotificationAtHome: false }, 'appBar'],
  [{ openNotificationAtHome: 'oui' }, 'appBar'],
  [{ openNotificationAtHome: null }, 'none'],
  [{ initialIndex: 1 }, 'none'],
  [{}, 'none'],
])('route arguments %p give the header %p', (args, header) => {
  expect(notificationHeader(args)).toBe(header);
});

describe('signed in', () => {
  // Runs after the hooks registered by shellTestEnv, because outer beforeEach hooks come first;
  // the framework reset therefore cannot undo the sign-in.
  beforeEach(() => env.signIn());

  test.each([
    {
      label: 'the bell',
      open: () => Nav.toNamed('/notification', { openNotificationAtHome: false }),
      back: true,
      bin: true,
      row: false,
    },
    {
      label: 'the home tab',
      open: () => fireEvent.press(screen.getByRole('tab', { name: 'Notification' })),
      back: false,
      bin: false,
      row: true,
    },
    {
      label: 'a home opened on the tab by index',
      // This home carries arguments without openNotificationAtHome, so the page picks 'none' and
      // offers neither the bin nor the text button.
      open: () => Nav.offAllNamed('/home', { initialIndex: 1 }),
      back: false,
      bin: false,
      row: false,
    },
  ])('opened from $label', async ({ open, back, bin, row }) => {
    await startApp();
    // The void makes the callback return nothing, so act stays synchronous whatever open returns.
    act(() => void open());
    // The clear controls are drawn only for a non-empty list, so checking them before the cards
    // arrive would find them missing in every case.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByLabelText('Retour') !== null).toBe(back);
    // The bin is an icon found by its accessibility label, whereas the title row shows the same
    // words as text; the two queries tell the headers apart.
    expect(screen.queryByLabelText('Tout effacer') !== null).toBe(bin);
    expect(screen.queryByText('Tout effacer') !== null).toBe(row);
  });

  test('each opening tells the server all are read and shows the first twelve afresh', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(env.lastTo('/tovrin/notification').query).toEqual({ page_size: '12', page: '1' });
    expect(asked('/tovrin/read-notification')).toBe(1);
    expect(screen.getByText('Promotion du week-end')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Historiques' }));
    // Forgets the first opening's requests, so the counts below belong to the second opening
    // alone.
    env.standin.clearRequests();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    await waitFor(() => expect(asked('/tovrin/notification')).toBe(1));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(asked('/tovrin/read-notification')).toBeGreaterThanOrEqual(1);
    expect(env.lastTo('/tovrin/notification').query).toEqual({ page_size: '12', page: '1' });
  });

  test('web and e-mail addresses in a text open outside the app', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    // The bare e-mail address gains a mailto: prefix when opened, and the web address goes out
    // unchanged. The comparison also fixes the order of the two presses.
    fireEvent.press(await screen.findByText('support@wendix.example'));
    fireEvent.press(screen.getByText('https://wendix.example/promo'));
    await waitFor(() =>
      expect(env.platform.urlLauncher.opened).toEqual([
        'mailto:support@wendix.example',
        'https://wendix.example/promo',
      ]),
    );
  });

  test('a notification without a date shows none', async () => {
    // Scripted before the app starts, so that the page's first load already gets this record
    // without a created_at.
    env.script('GET', '/tovrin/notification', {
      body: {
        count: 1,
        next: null,
        previous: null,
        results: [{ id: '9', content: 'Sans date', user: '1' }],
      },
    });
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    await screen.findByText('Sans date');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByText(/2025/)).toBeNull();
  });

  test.each([
    ['a refusal', { status: 500, body: { detail: 'boom' } }, CLEAR_REFUSED_MESSAGE],
    ['no connection', { drop: true }, CLEAR_OFFLINE_MESSAGE],
  ])('after %s the list stays and a banner says so', async (_label, answer, message) => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    // Scripted only once the twelve cards are shown: the failure has to meet a filled list to
    // prove that the list survives it.
    env.script('POST', '/tovrin/clear-notification', answer);
    fireEvent.press(screen.getByText('Tout effacer'));
    await screen.findByText(message);
    expect(cards()).toHaveLength(12);
    expect(screen.queryByText(CLEARED_MESSAGE)).toBeNull();
  });

  // Last: the stand-in keeps the emptied list for the rest of the file.
  test('clear-all empties the list once the server confirms', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    fireEvent.press(screen.getByText('Tout effacer'));
    await screen.findByText(CLEARED_MESSAGE);
    // Checked without waiting: the list must already be empty when the success banner is found.
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(asked('/tovrin/clear-notification')).toBe(1);
  });
});

test('signed out, the tab asks nothing and shows its empty state', async () => {
  await startApp();
  fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
  // Real time has to pass here. The page reloads 200 ms after opening, so 400 ms lets that timer
  // fire before the zero counts are checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  expect(asked('/tovrin/notification')).toBe(0);
  expect(asked('/tovrin/read-notification')).toBe(0);
});
