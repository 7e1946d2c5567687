import type { Navigator } from '../../platform/navigator/types';

export class RouteUtility {
  /** Back to "/common/home" on the context's navigator: a new root view reads the box again. */
  static changeMainRouteNamed(context: { navigator: Navigator }): void {
    context.navigator.changeMainRoute();
  }
}
