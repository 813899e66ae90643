// Internal glue between the registry and the navigator: which page route is current,
// which routes are still on the stack, and which route a look-up is made for.
import { createContext } from 'react';

interface StackView {
  /** Id of the page route on top of the stack, null before any route exists. */
  current(): string | null;
  isOnStack(routeId: string): boolean;
}

let view: StackView = { current: () => null, isOnStack: () => false };
interface LookUpScope {
  routeId: string;
  byPage: boolean;
}

const lookUpRoutes: LookUpScope[] = [];

export function setStackView(next: StackView): void {
  view = next;
}

export function currentRouteId(): string | null {
  return view.current();
}

export function isOnStack(routeId: string): boolean {
  return view.isOnStack(routeId);
}

/** Runs fn with look-ups and registrations counted as made by that route's binding or page. */
export function asRoute<T>(routeId: string | null, fn: () => T, byPage = false): T {
  if (routeId === null) return fn();
  lookUpRoutes.push({ routeId, byPage });
  try {
    return fn();
  } finally {
    lookUpRoutes.pop();
  }
}

/** The route whose binding or page is looking things up right now, if any. */
export function lookUpRoute(): string | null {
  return lookUpRoutes.length > 0 ? lookUpRoutes[lookUpRoutes.length - 1].routeId : null;
}

/** True while a page is looking things up as it is drawn. */
export function lookUpByPage(): boolean {
  return lookUpRoutes.length > 0 && lookUpRoutes[lookUpRoutes.length - 1].byPage;
}

/** The page route a component is rendered in (null outside any page, e.g. in overlays). */
export const PageRouteContext = createContext<{ readonly id: string } | null>(null);
