/*
 * Renders the wrapper around a small page and compares the drawn colours before and after the
 * stored mode arrives, after a switch, and with the app's own store and mode. Reads wait until the
 * test answers them, which makes the light first frame observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { createMemoryPlatform, setPlatform } from '../platform';
import type { PreferenceStore } from '../platform/types';
import { appThemeMode, THEME_MODE_KEY, ThemeModeState } from './theme_mode';
import { ThemeWrapper, useAppTheme, useThemeMode } from './theme_wrapper';

/** Holds each read until the test lets it through. */
class HeldPreferences implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /**
   * Resolver of the latest read, set by `get`; `answer` does nothing while it is null.
   */
  private release: (() => void) | null = null;

  constructor(stored?: string) {
    if (stored) this.entries.set(THEME_MODE_KEY, stored);
  }

  get(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      // The lookup runs on release, not when the read was asked for.
      this.release = () => resolve(this.entries.get(key) ?? null);
    });
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async answer(): Promise<void> {
    // Inside `act`, the redraw that follows the restored mode is finished before the test looks at
    // the colours.
    await act(async () => {
      this.release?.();
    });
  }
}

/**
 * Draws with one hook and switches with the other, so a press has to travel through the mode state
 * and back to the colours.
 */
function Page() {
  const theme = useAppTheme();
  const mode = useThemeMode();
  return (
    <View testID="page" style={{ backgroundColor: theme.colors.background }}>
      <Text style={theme.textStyles.bodyMedium}>Bonjour</Text>
      <Pressable onPress={() => void mode.toggleThemeMode()}>
        <Text>Mode sombre</Text>
      </Pressable>
    </View>
  );
}

/** The page inside a wrapper with its own mode, reading from store. */
function renderPage(store: PreferenceStore): void {
  // A new mode state for each page keeps a choice in one test from reaching the next.
  render(
    <ThemeWrapper preferences={store} modeState={new ThemeModeState()}>
      <Page />
    </ThemeWrapper>,
  );
}

/**
 * A function, as the style must be read again after each redraw.
 */
const background = () => screen.getByTestId('page').props.style.backgroundColor;
const textColor = () => screen.getByText('Bonjour').props.style.color;

describe('ThemeWrapper', () => {
  it('draws light first, then the dark mode an earlier run stored', async () => {
    const store = new HeldPreferences('dark');
    renderPage(store);
    // Checked before `answer`, while the read is pending: the page is drawn in light without
    // waiting for the store.
    expect([background(), textColor()]).toEqual(['#FAFAFA', '#000000']);
    await store.answer();
    expect([background(), textColor()]).toEqual(['#212122', '#FFFFFF']);
  });

  it('stays light when nothing was stored', async () => {
    const store = new HeldPreferences();
    renderPage(store);
    await store.answer();
    expect(background()).toBe('#FAFAFA');
  });

  it('redraws the whole tree at once when the mode is switched, and stores the choice', async () => {
    const store = new HeldPreferences();
    renderPage(store);
    await store.answer();
    // The async `act` also lets the write started by the press settle, so the store can be checked
    // right after.
    await act(async () => fireEvent.press(screen.getByText('Mode sombre')));
    expect([background(), textColor()]).toEqual(['#212122', '#FFFFFF']);
    expect(store.entries.get(THEME_MODE_KEY)).toBe('dark');
    await act(async () => fireEvent.press(screen.getByText('Mode sombre')));
    expect([background(), textColor()]).toEqual(['#FAFAFA', '#000000']);
    expect(store.entries.get(THEME_MODE_KEY)).toBe('light');
  });

  it('hands the current theme to a render function (the navigation container)', async () => {
    const store = new HeldPreferences('dark');
    render(
      <ThemeWrapper preferences={store} modeState={new ThemeModeState()}>
        {(theme) => <Text>{theme.mode}</Text>}
      </ThemeWrapper>,
    );
    // The function is called again with the new theme once the mode changes, so the text goes from
    // light to dark.
    expect(screen.getByText('light')).toBeTruthy();
    await store.answer();
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it("reads the app's own preference store by default", async () => {
    const phone = createMemoryPlatform({ preferenceEntries: { [THEME_MODE_KEY]: 'dark' } });
    // Has to precede the render, because the wrapper is given no store and takes the platform's.
    setPlatform(phone);
    try {
      render(
        <ThemeWrapper>
          <Page />
        </ThemeWrapper>,
      );
      // This store cannot be held back, so an empty `act` gives its read time to finish and the
      // page time to redraw.
      await act(async () => {});
      expect(background()).toBe('#212122');
      // Without a `modeState` prop the wrapper works on the shared mode, which is why it is reset
      // afterwards.
      expect(appThemeMode.isDark).toBe(true);
    } finally {
      // The app's own mode redraws what is still mounted.
      act(() => appThemeMode.reset());
      setPlatform(null);
    }
  });
});
