// The few parts of react-test-renderer the benches use; the package ships no types.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';

  export interface TestInstance {
    type: unknown;
    props: Record<string, unknown> | null;
  }

  export interface TestRenderer {
    root: { findAll(predicate: (node: TestInstance) => boolean): TestInstance[] };
    unmount(): void;
  }

  export function create(element: ReactElement): TestRenderer;
  export function act(callback: () => void): void;
}
