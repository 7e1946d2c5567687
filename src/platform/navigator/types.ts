import type { ReactNode } from 'react';

export interface PageOptions {
  /** Route name, when the page is a named route such as "/common/home". */
  name?: string;
  /** Slide in from the right (the app's page transition). */
  slide?: boolean;
}

/** The nearest navigator of a screen: a stack of pages; `push` resolves with what the page pops with. */
export interface Navigator {
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Pushes a page and removes every other route below it. */
  pushAndRemoveAll(page: ReactNode, options?: PageOptions): void;
  /** The name of the top route, if it has one. */
  currentName(): string | undefined;
  canPop(): boolean;
}
