import type { ReactNode } from 'react';

/** A page on a navigator's stack. */
export interface PageRoute {
  readonly page: ReactNode;
  /** Route name, when the page is a named route such as "/common/home". */
  readonly name?: string;
  /** Slides in from the right and out to it, 300 ms each way. */
  readonly slide?: boolean;
}

/** The nearest navigator of a screen: a stack of pages; `push` resolves with what the page pops with. */
export interface Navigator {
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Pushes a page and removes every other route of this navigator. */
  pushAndRemoveAll(route: PageRoute): void;
  /**
   * Back to the navigator's main route: when the top route is that route it is closed; otherwise
   * the main route is built anew and every other route is removed.
   */
  changeMainRoute(): void;
  /** The name of the top route, if it has one. */
  currentName(): string | undefined;
  canPop(): boolean;
}
