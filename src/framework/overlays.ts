// Snackbars, alert banners, dialogs, bottom sheets, after-first-frame work, app life cycle.
// CONTRACT STUB: signatures fixed, bodies being written.
import type { ReactNode } from 'react';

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

export function showSnackbar(_options: SnackbarOptions): void {
  throw new Error('not built yet');
}

export type BannerKind = 'info' | 'success' | 'error';

export function showBanner(_kind: BannerKind, _message: string): void {
  throw new Error('not built yet');
}

export function showDialog<R = unknown>(
  _content: ReactNode,
  _options?: { barrierDismissible?: boolean },
): Promise<R | undefined> {
  throw new Error('not built yet');
}

export function showBottomSheet<R = unknown>(
  _content: ReactNode,
  _options?: { isDismissible?: boolean },
): Promise<R | undefined> {
  throw new Error('not built yet');
}

/** First-in-first-out queue of work run after the first frame. */
export function afterFirstFrame(_fn: () => void): void {
  throw new Error('not built yet');
}

/** Calls fn whenever the application returns to the foreground; returns the unsubscribe. */
export function onAppResumed(_fn: () => void): () => void {
  throw new Error('not built yet');
}
