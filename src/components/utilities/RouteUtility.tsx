import type { Navigator } from '../../platform/navigator/types';
import { App, HOME_ROUTE } from '../../App';

export class RouteUtility {
  /** Back to "/common/home": a new root view reads the box again. */
  static changeMainRouteNamed(context: { navigator: Navigator }): void {
    const { navigator } = context;
    if (navigator.currentName() === HOME_ROUTE) {
      navigator.pop();
      return;
    }
    navigator.pushAndRemoveAll({ page: <App />, name: HOME_ROUTE });
  }
}
