// The soft keyboard's height over the window. Drawn edge to edge, Android no longer shrinks the
// window for the keyboard (adjustResize has no effect), so pages and sheets lift their own
// content by this height. React Native reports it without the navigation bar's inset, and on
// Android 11+ only when the keyboard opens or closes: a height that changes while it stays open
// is seen at its next opening (README, "The keyboard on Android").
import { useSyncExternalStore } from 'react';
import { Keyboard, Platform } from 'react-native';

const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

function subscribe(changed: () => void): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const subscriptions = [Keyboard.addListener(SHOW, changed), Keyboard.addListener(HIDE, changed)];
  return () => subscriptions.forEach((s) => s.remove());
}

// Keyboard keeps the last metrics itself; reading them also covers a keyboard that opened
// before the view subscribed (a field focused on mount).
function height(): number {
  if (Platform.OS === 'web' || !Keyboard.isVisible()) return 0;
  return Math.max(0, Keyboard.metrics()?.height ?? 0);
}

/** The keyboard's height now, 0 while it is hidden (always 0 in the browser). */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 0);
}
