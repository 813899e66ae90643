/*
 * Stores the new state first, then passes it to the listeners within the same update call.
 */
import type { SystemBarStyle, SystemBarsState } from './types';

/** Keeps the bar colours asked for and tells the root view when they change. */
export class SystemBarsStateHolder {
  private state: SystemBarsState = { statusBar: null, navigationBar: null };
  private readonly listeners = new Set<(state: SystemBarsState) => void>();

  current(): SystemBarsState {
    return this.state;
  }

  update(part: keyof SystemBarsState, style: SystemBarStyle): void {
    // A new object each time, so a state handed out earlier keeps its values.
    this.state = { ...this.state, [part]: { ...style } };
    // Looping over a copy lets listeners subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) {
      listener(this.state);
    }
  }

  subscribe(listener: (state: SystemBarsState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
