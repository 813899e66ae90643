// Helpers for the framework's own tests: labelled pages and a rendered root.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppNavigator, type AppNavigatorProps } from './app_navigator';
import { useRouteArguments, type RouteEntry } from './navigation';

/** A page that shows its label and the arguments it was opened with. */
export function labelled(label: string): ComponentType {
  function LabelledPage() {
    const args = useRouteArguments();
    return <Text>{args === undefined ? label : `${label} ${JSON.stringify(args)}`}</Text>;
  }
  LabelledPage.displayName = label;
  return LabelledPage;
}

/** Route entries whose pages show their own name. */
export function routesFor(...names: string[]): RouteEntry[] {
  return names.map((name) => ({ name, page: labelled(name) }));
}

/** Renders the root and lets its first frame pass. */
export function renderRoot(props: AppNavigatorProps) {
  const view = render(<AppNavigator {...props} />);
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return view;
}

/** Runs a navigation call and lets the navigator settle. */
export function navigate<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

/** Whether a promise has settled once pending callbacks ran, and with what. */
export async function settled(
  promise: Promise<unknown> | undefined,
): Promise<{ done: boolean; value?: unknown }> {
  const out: { done: boolean; value?: unknown } = { done: false };
  void promise?.then((value) => {
    out.done = true;
    out.value = value;
  });
  await act(async () => {
    await Promise.resolve();
  });
  return out;
}
