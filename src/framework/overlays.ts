// Snackbars, alert banners, dialogs, bottom sheets, after-first-frame work, app life cycle.
// The state lives here; the root's overlay host draws it.
import { observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { runGuarded } from './guard';
import { currentRouteId } from './scope';

export { afterFirstFrame } from './frames';

export interface SnackbarOptions {
  title: string;
  message: string;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  colorText?: string;
  /** Milliseconds; the toolkit default is 3000. */
  duration?: number;
  icon?: ReactNode;
}

export const SNACKBAR_DEFAULTS = {
  position: 'top' as const,
  backgroundColor: 'rgba(158, 158, 158, 0.2)',
  colorText: '#1C1C1E',
  duration: 3000,
};

export type BannerKind = 'info' | 'success' | 'error';

export const BANNER_COLORS: Record<BannerKind, string> = {
  info: '#2196F3',
  success: '#00C853',
  error: '#FF5252',
};

/** How long a banner stays, in milliseconds. */
export const BANNER_DURATION = 3000;

export interface SnackbarItem {
  readonly id: number;
  readonly options: Required<Omit<SnackbarOptions, 'icon'>> & { icon?: ReactNode };
}

export interface BannerItem {
  readonly id: number;
  readonly kind: BannerKind;
  readonly message: string;
}

export interface OverlayItem {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly backgroundColor?: string;
  /** A sheet's share of the screen's height (0.7 for 70 %); without it the sheet fits its content. */
  readonly heightFactor?: number;
  /** The page route it was opened over; it shows only while that page is on top. */
  readonly ownerId: string | null;
  readonly resolve: (result: unknown) => void;
}

export const overlayState = observable(
  {
    /** Waiting snackbars; the first one is on screen. */
    snackbars: [] as SnackbarItem[],
    banners: [] as BannerItem[],
    /** Dialogs and bottom sheets, oldest first. */
    overlays: [] as OverlayItem[],
  },
  // Lists are replaced, never changed in place.
  { snackbars: observableRef, banners: observableRef, overlays: observableRef },
);

let nextId = 0;

/**
 * @internal A number above every overlay id given so far: orders the back stops that are not
 * overlays (menus, attached sheets) among the overlays.
 */
export function nextOpening(): number {
  nextId += 1;
  return nextId;
}
let snackbarTimer: ReturnType<typeof setTimeout> | null = null;
const bannerTimers = new Map<number, ReturnType<typeof setTimeout>>();

function startSnackbarTimer(): void {
  if (snackbarTimer !== null) return;
  const shown = overlayState.snackbars[0];
  if (!shown) return;
  snackbarTimer = setTimeout(() => {
    snackbarTimer = null;
    dismissSnackbar(shown.id);
  }, shown.options.duration);
}

/** Shows a snackbar; snackbars wait in turn, one on screen at a time. */
export function showSnackbar(options: SnackbarOptions): void {
  nextId += 1;
  const item: SnackbarItem = {
    id: nextId,
    options: {
      title: options.title,
      message: options.message,
      position: options.position ?? SNACKBAR_DEFAULTS.position,
      backgroundColor: options.backgroundColor ?? SNACKBAR_DEFAULTS.backgroundColor,
      colorText: options.colorText ?? SNACKBAR_DEFAULTS.colorText,
      duration: options.duration ?? SNACKBAR_DEFAULTS.duration,
      icon: options.icon,
    },
  };
  runInAction(() => {
    overlayState.snackbars = [...overlayState.snackbars, item];
  });
  startSnackbarTimer();
}

/** Removes a snackbar (the one on screen, or one still waiting). */
export function dismissSnackbar(id: number): void {
  const wasShown = overlayState.snackbars[0]?.id === id;
  runInAction(() => {
    overlayState.snackbars = overlayState.snackbars.filter((item) => item.id !== id);
  });
  if (wasShown) {
    if (snackbarTimer !== null) clearTimeout(snackbarTimer);
    snackbarTimer = null;
    startSnackbarTimer();
  }
}

/** Removes every snackbar, shown or waiting. */
export function closeAllSnackbars(): void {
  if (snackbarTimer !== null) clearTimeout(snackbarTimer);
  snackbarTimer = null;
  runInAction(() => {
    overlayState.snackbars = [];
  });
}

/** Shows an alert banner at the top of the screen for a few seconds. */
export function showBanner(
  kind: BannerKind,
  message: string,
  options?: { duration?: number },
): void {
  nextId += 1;
  const item: BannerItem = { id: nextId, kind, message };
  runInAction(() => {
    overlayState.banners = [...overlayState.banners, item];
  });
  bannerTimers.set(
    item.id,
    setTimeout(() => dismissBanner(item.id), options?.duration ?? BANNER_DURATION),
  );
}

export function dismissBanner(id: number): void {
  const timer = bannerTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  bannerTimers.delete(id);
  runInAction(() => {
    overlayState.banners = overlayState.banners.filter((item) => item.id !== id);
  });
}

function openOverlay<R>(
  kind: OverlayItem['kind'],
  content: ReactNode,
  dismissible: boolean,
  backgroundColor?: string,
  heightFactor?: number,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    nextId += 1;
    const item: OverlayItem = {
      id: nextId,
      kind,
      content,
      dismissible,
      backgroundColor,
      heightFactor,
      ownerId: currentRouteId(),
      resolve: resolve as (result: unknown) => void,
    };
    runInAction(() => {
      overlayState.overlays = [...overlayState.overlays, item];
    });
  });
}

/** A modal dialog over a barrier; completes with the result given to Nav.back (undefined when dismissed). */
export function showDialog<R = unknown>(
  content: ReactNode,
  options?: { barrierDismissible?: boolean },
): Promise<R | undefined> {
  return openOverlay<R>('dialog', content, options?.barrierDismissible ?? true);
}

/**
 * A modal bottom sheet over a barrier; completes like showDialog. The sheet is drawn in
 * backgroundColor down to the screen's bottom edge, its content kept above the navigation bar
 * and the keyboard; with heightFactor it takes that share of the screen's height (its content
 * then fills it, `flex: 1`), otherwise it fits its content.
 */
export function showBottomSheet<R = unknown>(
  content: ReactNode,
  options?: { isDismissible?: boolean; backgroundColor?: string; heightFactor?: number },
): Promise<R | undefined> {
  return openOverlay<R>(
    'sheet',
    content,
    options?.isDismissible ?? true,
    options?.backgroundColor,
    options?.heightFactor,
  );
}

function closeOverlay(item: OverlayItem, result: unknown): void {
  runInAction(() => {
    overlayState.overlays = overlayState.overlays.filter((other) => other !== item);
  });
  item.resolve(result);
}

/** The dialogs and sheets that show over the page route topId, oldest first. */
export function visibleOverlays(topId: string | null): OverlayItem[] {
  return overlayState.overlays.filter((item) => item.ownerId === null || item.ownerId === topId);
}

export function hasVisibleOverlay(topId: string | null): boolean {
  return visibleOverlays(topId).length > 0;
}

/** @internal Closes the newest overlay showing over topId; false when none shows. */
export function closeTopOverlay(topId: string | null, result: unknown): boolean {
  const shown = visibleOverlays(topId);
  const item = shown[shown.length - 1];
  if (!item) return false;
  closeOverlay(item, result);
  return true;
}

/** Closes the overlay with that id as dismissed (the barrier); ignored when not dismissible. */
export function dismissOverlay(id: number): void {
  const item = overlayState.overlays.find((other) => other.id === id);
  if (item && item.dismissible) closeOverlay(item, undefined);
}

/** @internal The page under them left the stack: its overlays close as dismissed. */
export function closeOverlaysOf(routeId: string): void {
  for (const item of overlayState.overlays.filter((other) => other.ownerId === routeId)) {
    closeOverlay(item, undefined);
  }
}

export function isDialogOpen(): boolean {
  return overlayState.overlays.some((item) => item.kind === 'dialog');
}

export function isBottomSheetOpen(): boolean {
  return overlayState.overlays.some((item) => item.kind === 'sheet');
}

const resumeWatchers = new Set<() => void>();
let appStateSubscription: NativeEventSubscription | null = null;
let lastAppState: AppStateStatus | null = null;

function onAppStateChange(next: AppStateStatus): void {
  const previous = lastAppState;
  lastAppState = next;
  if (next !== 'active' || (previous !== 'background' && previous !== 'inactive')) return;
  for (const fn of [...resumeWatchers]) runGuarded(fn, 'Erreur au retour au premier plan');
}

/** Calls fn whenever the application returns to the foreground; returns the unsubscribe. */
export function onAppResumed(fn: () => void): () => void {
  if (appStateSubscription === null) {
    const state: unknown = AppState.currentState;
    lastAppState = typeof state === 'string' ? (state as AppStateStatus) : null;
    appStateSubscription = AppState.addEventListener('change', onAppStateChange) ?? null;
  }
  const entry = () => fn();
  resumeWatchers.add(entry);
  return () => {
    resumeWatchers.delete(entry);
  };
}

/** Tests: forgets every overlay (pending dialog promises complete as dismissed) and timer. */
export function resetOverlays(): void {
  closeAllSnackbars();
  for (const id of [...bannerTimers.keys()]) dismissBanner(id);
  const open = overlayState.overlays;
  runInAction(() => {
    overlayState.banners = [];
    overlayState.overlays = [];
  });
  for (const item of open) item.resolve(undefined);
  resumeWatchers.clear();
  appStateSubscription?.remove();
  appStateSubscription = null;
  lastAppState = null;
}
