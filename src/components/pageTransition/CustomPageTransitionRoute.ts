import type { ReactNode } from 'react';
import type { PageRoute } from '../../platform/navigator/types';

/** The route every pushed screen uses: slides in from the right in 300 ms, the page below stays alive. */
export class CustomPageTransitionRoute implements PageRoute {
  readonly slide = true;

  constructor(readonly page: ReactNode) {}
}
