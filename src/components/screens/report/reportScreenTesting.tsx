// Test support for the report screens' views: the screen pushed over a stand-in page, so its
// result arrives as a pop would deliver it, and the sections told apart by their own texts.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { StackNavigator, useNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import type { ModuleEditedType } from '../../models/common/ModuleEditedType';
import type { Navigator } from '../../../platform/navigator/types';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { LOCAL_FOLDER } from '../../services/serviceTesting';
import { texts } from '../../constants/texts';

type Launch = (navigator: Navigator) => Promise<unknown>;

/** The stand-in page's own button, no text of the app. */
const LAUNCH = 'Start';

function Opener({ launch, onLaunched }: { launch: Launch; onLaunched: (result: Promise<unknown>) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => onLaunched(launch(navigator))}>
      {LAUNCH}
    </button>
  );
}

/** Renders the app's holders and a page whose button runs `launch`; gives what the launch resolves with. */
export async function launchScreen(launch: Launch, authData: AuthData) {
  let result: Promise<unknown> | null = null;
  render(
    <BlocProvider authData={authData} commonAppData={new CommonAppData(0, 0, LOCAL_FOLDER)}>
      <SnackbarProvider>
        <StackNavigator
          home={{
            page: (
              <Opener
                launch={launch}
                onLaunched={(launched) => {
                  result = launched;
                }}
              />
            ),
          }}
        />
      </SnackbarProvider>
    </BlocProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: LAUNCH }));
  return {
    result: (): Promise<unknown> => {
      if (result === null) throw new Error('not launched');
      return result;
    },
  };
}

/** Pushes `page` over a stand-in page; gives the route's pop result. */
export function pushScreen(page: ReactNode, authData: AuthData) {
  return launchScreen((navigator) => navigator.push(new CustomPageTransitionRoute(page)), authData);
}

/** The heading (or, for a closed declaration, the button) that only the view of that section shows. */
const sectionMarks: Record<ModuleEditedType, readonly string[]> = {
  declaration: [texts.report.declaration.title, texts.report.declaration.show],
  measurement: [texts.report.measurement.title],
  causeOfDamage: [texts.report.causeOfDamage.title],
  serviceDamage: [texts.report.serviceDamage.title],
  remark: [texts.report.remark.title],
  picture: [texts.report.exterior.title],
  advanced: [texts.report.advanced.title],
  sketch: [texts.report.sketch.title],
  performance: [texts.report.performance.title],
};

/** The sections whose mark is on the screen now. */
export function shownSections(): ModuleEditedType[] {
  return (Object.keys(sectionMarks) as ModuleEditedType[]).filter((section) =>
    sectionMarks[section].some(
      (mark) => screen.queryAllByText(mark, { selector: 'p, h2, button > span' }).length > 0,
    ),
  );
}

/** The labels of the buttons under the section, in their order. */
export function navigationButtons(): string[] {
  const labels = [texts.common.back, texts.report.next, texts.report.storeReport];
  return screen
    .getAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => labels.includes(text));
}

/** The width of the box a navigation button sits in. */
/** The screen's own button of that name; the app bar's back arrow, also "Zurück", is left out. */
export function screenButton(label: string): HTMLElement {
  const found = screen.getAllByRole('button', { name: label }).filter((button) => !button.closest('header'));
  if (found.length !== 1) throw new Error(`${found.length} buttons "${label}" below the app bar`);
  return found[0];
}

/** The app bar's back arrow. */
export function backArrow(): HTMLElement {
  const arrow = screen
    .getAllByRole('button', { name: texts.common.back })
    .find((button) => button.closest('header'));
  if (!arrow) throw new Error('no back arrow in the app bar');
  return arrow;
}

export function buttonWidth(label: string): string {
  const box = screenButton(label).parentElement?.parentElement;
  return box?.style.width ?? '';
}

export const loaderShown = () => screen.queryByTestId('full-screen-loader') !== null;
