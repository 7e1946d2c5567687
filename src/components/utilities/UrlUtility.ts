import type { ViewContext } from '../bloc/ViewContext';
import { getUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { SnackbarUtility } from './SnackbarUtility';

type Context = Pick<ViewContext, 'snackbar'>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// `shown` is what the caller gave us: the failure names it, not the address built from it.
async function launch(
  address: string,
  shown: string,
  context: Context,
  launcher: UrlLauncher,
): Promise<void> {
  try {
    const url = new URL(address);
    if (!(await launcher.launch(url.href))) throw new Error(`Could not launch ${shown}`);
  } catch (error) {
    SnackbarUtility.publishMessage(messageOf(error), context);
  }
}

/** Opens web, mail and phone addresses; every failure ends in the screen's snack bar. */
export class UrlUtility {
  static launchURL(
    address: string,
    context: Context,
    launcher: UrlLauncher = getUrlLauncher(),
  ): Promise<void> {
    return launch(address, address, context, launcher);
  }

  static async launchEmail(
    mail: string | null | undefined,
    context: Context,
    launcher: UrlLauncher = getUrlLauncher(),
  ) {
    if (mail === null || mail === undefined) return;
    await launch(`mailto:${mail}`, mail, context, launcher);
  }

  static async launchMobileNumber(
    number: string | null | undefined,
    context: Context,
    launcher: UrlLauncher = getUrlLauncher(),
  ) {
    if (number === null || number === undefined) return;
    await launch(`tel:${number}`, number, context, launcher);
  }
}
