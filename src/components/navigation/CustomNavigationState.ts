import { ContextScreenState } from '../bloc/ScreenState';
import { HiveUtility } from '../utilities/HiveUtility';
import { RouteUtility } from '../utilities/RouteUtility';
import { SnackbarUtility } from '../utilities/SnackbarUtility';
import { errorText } from '../utilities/errorText';
import { ScaffoldKey } from '../widgets/layouts/ScaffoldKey';
import { texts } from '../constants/texts';

export const screenTitles: readonly string[] = texts.navigation.screenTitles;

/** Whether the signed-in role sees the price list. */
export function hasPriceEntry(roleId: number | null): boolean {
  return roleId === 0;
}

export class CustomNavigationState extends ContextScreenState {
  readonly scaffoldKey = new ScaffoldKey();
  isLoading = false;
  showLogoutPopup = false;

  openDrawer(): void {
    this.setState(() => this.scaffoldKey.openEndDrawer());
  }

  sideMenuButtonTap(index: number, withPrice: boolean): void {
    const logoutIndex = withPrice ? 4 : 3;
    if (index === logoutIndex) {
      this.setState(() => {
        this.scaffoldKey.closeEndDrawer();
        this.showLogoutPopup = true;
      });
      return;
    }
    const app = this.context.commonAppData;
    this.setState(() => {
      app.screenIndex = index;
      app.tabIndex = index;
    });
  }

  onBottomButtonTap(index: number): void {
    const app = this.context.commonAppData;
    this.setState(() => {
      app.tabIndex = index;
      app.screenIndex = index;
    });
  }

  async onLogoutAction(confirmed: boolean): Promise<void> {
    if (!confirmed) {
      this.setState(() => (this.showLogoutPopup = false));
      return;
    }
    const context = this.context;
    try {
      await HiveUtility.deleteHiveBox();
    } catch (e) {
      // The session stays; say why instead of leaving a half sign-out.
      console.error('Session box could not be deleted', e);
      if (this.mounted) {
        SnackbarUtility.publishMessage(errorText(e), context);
        this.setState(() => (this.showLogoutPopup = false));
      }
      return;
    }
    if (this.mounted) RouteUtility.changeMainRouteNamed(context);
  }

  changeLoaderVisibility = (visible: boolean): void => {
    this.setState(() => (this.isLoading = visible));
  };
}
