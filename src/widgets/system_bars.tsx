// The system bars over pages drawn edge to edge. Android paints no colour in them any more: what
// shows there is the page, so their icons follow it (dark on a light page, light on a dark one or
// on the app's navy strip), and the app's status-bar colour is drawn by the pages that show it.
import { observable, runInAction } from 'mobx';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPageId, observer, useInsets, usePageRoute } from '../framework';
import { platform, type SystemBarsState } from '../platform';
import { useAppTheme } from '../themes';

/** What a page shows under the status bar when it is not the theme's page colour. */
type StatusBarGround = 'app' | 'dark';

const grounds = observable.map<string, StatusBarGround>({}, { deep: false });

function useGround(ground: StatusBarGround): void {
  const id = usePageRoute()?.id;
  useEffect(() => {
    if (id === undefined) return;
    runInAction(() => grounds.set(id, ground));
    return () => {
      runInAction(() => grounds.delete(id));
    };
  }, [id, ground]);
}

function subscribe(changed: () => void): () => void {
  return platform().systemBars.subscribe(changed);
}

function useSystemBarsState(): SystemBarsState {
  return useSyncExternalStore(subscribe, () => platform().systemBars.current());
}

/** Paints the status-bar colour the app asked for behind the status bar of this page. */
export function AppStatusBar() {
  useGround('app');
  const color = useSystemBarsState().statusBar?.color;
  const { top } = useInsets();
  if (!color || top === 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="app-status-bar"
      style={[styles.strip, { height: top, backgroundColor: color }]}
    />
  );
}

/** This page draws something dark under the status bar (a navy header): light icons there. */
export function DarkUnderStatusBar() {
  useGround('dark');
  return null;
}

/** At the root: styles the bars' icons for what the top page shows under them. */
export const SystemBarsIcons = observer(function SystemBarsIcons() {
  const dark = useAppTheme().dark;
  const state = useSystemBarsState();
  const id = currentPageId();
  const ground = id === null ? undefined : grounds.get(id);
  const statusBarLight =
    ground === 'app' && state.statusBar ? state.statusBar.lightIcons : ground === 'dark' || dark;
  // The pages' bottoms (the home tab bar too) take the theme's colours.
  const navigationBarLight = dark;
  useEffect(() => {
    platform().systemBars.setIcons({ statusBarLight, navigationBarLight });
  }, [statusBarLight, navigationBarLight]);
  return null;
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
