/*
 * Starts the real app and walks its onboarding as a user would: open it over the home page, swipe
 * between slides, press a button. The test renderer measures nothing, so the setup reports a pager
 * 360 wide by hand, and the swipes are scroll events computed from that same width. Results are
 * read from the bars' selected state and from the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';

shellTestEnv();

async function openSplash() {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  act(() => void Nav.toNamed('/splash'));
  await screen.findByTestId('splash-page');
  fireEvent(screen.getByTestId('splash-pager-area'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600 } },
  });
}

/**
 * Returns the indexes of all selected bars, not just the first, so an expectation of [1] also
 * proves that the other two are off.
 */
const selectedBars = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`splash-bar-${i}`).props.accessibilityState.selected);

/**
 * Offsets are multiples of the 360 reported in openSplash: slide 2 is x = 720, which the page
 * divides by 360 to get 2. Changing one width without the other breaks the index.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('splash-pager'), {
    nativeEvent: { contentOffset: { x: index * 360, y: 0 } },
  });
}

test('three slides with their French texts; swiping colours the bar of the slide shown', async () => {
  await openSplash();
  expect(screen.getByText('Facile  et rapide')).toBeTruthy();
  expect(
    screen.getByText("Déposez  et retirez en un clin d'œil  en toute simplicité"),
  ).toBeTruthy();
  expect(
    screen.getByText(
      'Gagnez des points à chaque operation et échangez-les contre des avantages exclusifs.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Des étapes simples, des résultats rapides')).toBeTruthy();
  expect(selectedBars()).toEqual([0]);

  swipeTo(1);
  expect(selectedBars()).toEqual([1]);
  // The second slide has a title only.
  expect(screen.getAllByTestId('splash-slide')[1].children).toHaveLength(2);

  swipeTo(2);
  expect(selectedBars()).toEqual([2]);
});

test.each([
  ['Login', '/login', 0],
  ['Sign up', '/register', 2],
])('"%s" opens %s over the onboarding from slide %i', async (label, route, slide) => {
  await openSplash();
  swipeTo(slide);
  fireEvent.press(screen.getByText(label));
  expect(Nav.stack).toEqual(['/home', '/splash', route]);
});
