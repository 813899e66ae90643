// Renders a view inside the theme wrapper, in the light or dark mode, with a preference store of
// its own so no test leaves a mode behind.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ThemeModeName } from '../../themes';
import { ThemeModeState, ThemeWrapper } from '../../themes';

class MemoryPreferences {
  private readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

export function renderThemed(view: ReactElement, mode: ThemeModeName = 'light') {
  const modeState = new ThemeModeState();
  void modeState.setMode(mode);
  return render(
    <ThemeWrapper modeState={modeState} preferences={new MemoryPreferences()}>
      {view}
    </ThemeWrapper>,
  );
}
