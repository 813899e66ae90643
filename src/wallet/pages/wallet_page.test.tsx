/*
 * Runs the whole app from main() to the wallet tab and checks the rate list, the line shown after
 * a failed load and the two buttons that open the wizards. The shared environment records requests
 * and takes scripted replies, which must be set before the app starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Get, Nav } from '../../framework';
import { HomeController } from '../../home/controllers/home_controller';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';

const env = shellTestEnv();

async function openWallet(): Promise<void> {
  // main() takes the render function as an argument, so the test mounts the real root component.
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // Index 4 is the wallet's tab.
  act(() => Nav.offAllNamed('/home', { initialIndex: 4 }));
  await screen.findByTestId('wallet-page');
}

test('lists the rates last crypto first, in francs CFA, loaded once per home screen', async () => {
  await openWallet();
  await screen.findByText('Ethereum');
  const names = screen.getAllByText(/^(Tether USDT \(TRC20\)|Bitcoin|Tron|Ethereum)$/);
  // Matches come back in tree order, so this compares the order on screen as well as the names.
  expect(names.map((n) => n.props.children)).toEqual([
    'Ethereum',
    'Tron',
    'Bitcoin',
    'Tether USDT (TRC20)',
  ]);
  // The exact strings pin the format: no digit grouping, and one decimal even for a whole number.
  expect(screen.getByText('BTC • 61250000.0 F CFA')).toBeTruthy();
  expect(screen.getByText('TRX • 165.5 F CFA')).toBeTruthy();
  expect(screen.queryByText(/\$/)).toBeNull();
  const loads = () => env.standin.requests.filter((r) => r.path === '/tovrin/crypto').length;
  const before = loads();
  fireEvent.press(screen.getByText('Historiques'));
  expect(screen.queryByTestId('wallet-page')).toBeNull();
  act(() => {
    Get.find(HomeController).currentIndex.value = 4;
  });
  // The list must be back on screen before the requests are counted again.
  await screen.findByText('Ethereum');
  expect(loads()).toBe(before);
});

test('a failed load says there is no crypto', async () => {
  env.script('GET', '/tovrin/crypto', { status: 500, body: {} });
  await openWallet();
  await screen.findByText('Aucune crypto disponible');
});

test.each([
  { button: 'Achat', page: 'achat-step1', route: '/achat/step1' },
  { button: 'Vente', page: 'vente-step1', route: '/vente/step1' },
])('"$button" opens its wizard', async ({ button, page, route }) => {
  await openWallet();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByTestId(page);
  await waitFor(() => expect(Nav.currentRoute).toBe(route));
});
