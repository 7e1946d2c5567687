import { ContextScreenState } from '../../bloc/ScreenState';
import type { ApiContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { loadStatistics, preloadHome } from '../../navigation/homeScreens';
import { AuthApi } from '../../services/AuthApi';
import { loadedHeadStart, loadHeadStart } from '../dashboard/loadHeadStart';
import { errorText } from '../../utilities/errorText';
import { FileUtility } from '../../utilities/FileUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { loadedHive, loadHive } from '../../utilities/loadHive';
import { RouteUtility } from '../../utilities/RouteUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { TextController } from '../../utilities/TextController';
import { UrlUtility } from '../../utilities/UrlUtility';
import { settings } from '../../../platform/settings';
import { texts } from '../../constants/texts';

type HeadStartModule = typeof import('../dashboard/dashboardHeadStart');

/**
 * The dashboard opens next: its first loads go out with the user request. Its code, fetched while
 * the login idled, starts them at once; otherwise they follow its load.
 */
function startHeadStart(context: ApiContext): Promise<HeadStartModule | null> {
  const start = (module: HeadStartModule | null) => {
    module?.startDashboardLoads(context);
    return module;
  };
  const loaded = loadedHeadStart();
  return loaded ? Promise.resolve(start(loaded)) : loadHeadStart().then(start);
}

export class LoginState extends ContextScreenState {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  isPasswordVisible = false;
  isLoading = false;
  // A second press while a sign-in runs must not start another one.
  private signingIn = false;

  get canSubmit(): boolean {
    return this.userNameController.text.trim() !== '' && this.passwordController.text.trim() !== '';
  }

  onChangeText = (): void => this.setState();

  passwordVisibiltyChange = (): void =>
    this.setState(() => (this.isPasswordVisible = !this.isPasswordVisible));

  onPasswordResetAction = (): Promise<void> =>
    UrlUtility.launchURL(`${settings.webBase}/welcome/forgotPassword/`, this.context);

  onLoginSubmission = async (): Promise<void> => {
    if (this.signingIn) return;
    this.signingIn = true;
    let stored = false;
    let headStart: Promise<HeadStartModule | null> | null = null;
    // The box's and the dashboard's code arrive while the sign-in request runs (the login's idle
    // time fetched them already), and the box opens meanwhile.
    const hive = loadHive();
    let stats: Promise<Awaited<ReturnType<typeof loadStatistics>> | null> = Promise.resolve(null);
    try {
      const context = this.context;
      const folder = FileUtility.localFolder();
      // The request goes out before the loader is built: that build would hold it back.
      const signIn = AuthApi.login({
        isWithUserData: 1,
        username: this.userNameController.text.trim().toLowerCase(),
        password: this.passwordController.text.trim(),
      });
      // Both are awaited below; neither may count as unhandled meanwhile.
      folder.catch(() => undefined);
      signIn.catch(() => undefined);
      // A count whose code could not be fetched is left out, like one the back end refuses.
      stats = loadStatistics().catch((error: unknown) => {
        console.warn('Screen counts not loaded', error);
        return null;
      });
      // Code that came while the login idled opens the box in this task already.
      const loaded = loadedHive();
      if (loaded) void loaded.prepareForSignIn();
      else hive.then((HiveUtility) => HiveUtility.prepareForSignIn()).catch(() => undefined);
      this.setState(() => (this.isLoading = true));
      const screenSize = GlobalUtility.getScreenDimension(context);
      GlobalUtility.unfocus(context);
      const localFolder = await folder;
      const authData = await signIn;
      if (authData.id == null || authData.accessToken == null)
        throw new Error(texts.common.somethingWentWrong);
      // The user row is asked for at once and the dashboard's first loads right after it; the box
      // writes run beside them, and the sign-in counts only once they are done as well.
      const user = AuthApi.getUser(authData.id, authData.accessToken);
      // Awaited below; a write that fails first must not leave it unhandled.
      user.catch(() => undefined);
      // The home screen's code arrives while the session is stored, so it shows without a loader.
      void preloadHome(0);
      headStart = startHeadStart({ authData, reporter: context.reporter });

      // The writes wait for those loads to be sent, never the other way round.
      const [HiveUtility] = await Promise.all([hive, headStart]);
      this.setState(() => (this.isLoading = false));
      stored = true;
      await HiveUtility.setSession(authData, new CommonAppData(0, 0, localFolder));
      const session = await HiveUtility.getAuthData();
      if (this.mounted && session.id != null && session.accessToken != null) {
        session.phone = (await user).phone;
        await Promise.all([
          stats.then((api) => api?.createStatScreenEntry('Login', screenSize, session)),
          HiveUtility.setAuthData(session),
        ]);
        this.setState();
      }
      if (!this.mounted) return;
      RouteUtility.changeMainRouteNamed(this.context);
      this.setState(() => (this.isLoading = false));
    } catch (e) {
      void headStart?.then((module) => module?.dropDashboardLoads());
      // The screen says the sign-in failed, so the next start must not find a session either.
      if (stored)
        await hive
          .then((HiveUtility) => HiveUtility.deleteHiveBox())
          .catch((err: unknown) => console.error('Session not removed', err));
      // The box opened at the tap holds nothing: it is let go, so that another tab can take it,
      // and its lock is taken ahead again for the next try, which another tab can still take.
      else
        void hive
          .then((HiveUtility) => HiveUtility.closeHiveBox().then(() => HiveUtility.readyStorage()))
          .catch((err: unknown) => console.warn('Session box not closed', err));
      if (!this.mounted) return;
      const context = this.context;
      SnackbarUtility.publishMessage(errorText(e), context);
      const screenSize = GlobalUtility.getScreenDimension(context);
      const failed = new AuthData({ name: '--', mail: this.userNameController.text });
      await stats.then((api) => api?.createStatScreenEntry('Login failed', screenSize, failed));
      this.setState(() => (this.isLoading = false));
    } finally {
      this.signingIn = false;
    }
  };
}
