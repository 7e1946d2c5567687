import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashReporter } from '../../../platform/crash';
import { type HttpRequest, type HttpResponse } from '../../../platform/http';
import { systemBack, useNavigator } from '../../../platform/navigator/StackNavigator';
import { progressBoard, withProgress } from '../../../platform/progress';
import { AuthData } from '../../models/AuthData';
import { moduleEditedTypes, type ModuleEditedType } from '../../models/common/ModuleEditedType';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsFolder } from '../../models/TsFolder';
import { TsProject } from '../../models/TsProject';
import { STATISTICS_WAIT_MS, timeLimitFor } from '../../services/requestLimits';
import { answer, SESSION, useMemoryFiles, recordHttp } from '../../services/serviceTesting';
import { RouteUtility } from '../../utilities/RouteUtility';
import { stubCanvas } from '../../widgets/report/sectionTesting';
import {
  buttonWidth,
  loaderShown,
  navigationButtons,
  pushScreen,
  shownSections,
  backArrow,
  screenButton,
} from '../report/reportScreenTesting';
import { deferred, FakeReportBackend, FakeMediaCapture, newFile, testDeps } from '../report/reportTesting';
import { openSurveyQuestions } from './openSurveyQuestions';
import { SurveyQuestions } from './SurveyQuestions';
import { texts } from '../../constants/texts';

const EVENT_ID = 101;

interface WizardOptions {
  l_3?: unknown[] | null;
  prices?: () => HttpResponse | Promise<HttpResponse>;
  before?: (fake: FakeReportBackend) => void;
}

function records(options: WizardOptions) {
  const project = new TsProject({
    id: 201,
    street: 'Venloer Straße 412',
    city: 'Köln',
    zip: '50825',
    eventCount: 3,
    rootFolder: new TsFolder({ id: 711, projectId: 201 }),
  });
  const customer = new TsCustomer({ id: 301, l_3: options.l_3 ?? null });
  const event = new TsCalendarEvent({ id: EVENT_ID, project, customer, t_1: null });
  return { project, customer, event, authData: new AuthData(SESSION) };
}

async function openWizard(options: WizardOptions = {}) {
  const fake = new FakeReportBackend(EVENT_ID);
  if (options.prices) fake.override.set('prices', options.prices);
  options.before?.(fake);
  recordHttp(fake.respond);
  const media = new FakeMediaCapture();
  const args = records(options);
  const home = vi.spyOn(RouteUtility, 'changeMainRouteNamed').mockImplementation(() => undefined);
  const pushed = await pushScreen(<SurveyQuestions {...args} deps={testDeps(media)} />, args.authData);
  return { fake, media, home, ...args, ...pushed };
}

const press = (label: string) => userEvent.click(screenButton(label));

async function shows(section: ModuleEditedType) {
  await waitFor(() => expect(shownSections()).toEqual([section]));
}

/** Presses "Weiter" up to the section; on screen 2 the question is answered "Ja". */
async function walkTo(section: ModuleEditedType) {
  await shows('declaration');
  for (const next of moduleEditedTypes.slice(1, moduleEditedTypes.indexOf(section) + 1)) {
    await press(texts.report.next);
    if (screen.queryByRole('dialog', { name: texts.report.noPictures })) await press(texts.common.yes);
    await shows(next);
  }
}

const snack = () => screen.queryByRole('status')?.textContent ?? null;

beforeAll(() => crashReporter.start(''));
beforeEach(() => {
  stubCanvas();
  useMemoryFiles();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the wizard', () => {
  it('shows the spinner until the price table has arrived, then section 0 with its buttons', async () => {
    const held = deferred<HttpResponse>();
    await openWizard({ prices: () => held.promise });
    expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument();
    expect(navigationButtons()).toEqual([]);
    held.resolve(answer(200, [{ app_settings: '{}' }]));
    await shows('declaration');
    expect(navigationButtons()).toEqual([texts.common.back, texts.report.next]);
    expect([buttonWidth(texts.common.back), buttonWidth(texts.report.next)]).toEqual(['150px', '150px']);
  });

  it('after a failed price load shows its text and the retry view; a tap loads again', async () => {
    let failing = true;
    const { fake } = await openWizard({
      prices: () => (failing ? answer(500, { error: 'db' }) : answer(200, [{ app_settings: '{}' }])),
    });
    expect(await screen.findByText(texts.common.noData)).toBeInTheDocument();
    expect(snack()).toBe(texts.common.somethingWentWrong);
    expect(navigationButtons()).toEqual([]);
    failing = false;
    await press(texts.common.noData);
    await shows('declaration');
    expect(fake.count('prices')).toBe(2);
  });

  it('leads through the nine sections in order and back, storing nothing that was not edited', async () => {
    const { fake } = await openWizard();
    await walkTo('performance');
    expect(navigationButtons()).toEqual([texts.report.storeReport]);
    expect(buttonWidth(texts.report.storeReport)).toBe('250px');
    for (const section of [...moduleEditedTypes].reverse().slice(1)) {
      await act(() => systemBack());
      await shows(section);
      expect(navigationButtons()).toEqual([texts.common.back, texts.report.next]);
    }
    expect(fake.count('update')).toBe(0);
  });

  it('leaves to the home route from section 0 by "Zurück", the back arrow and the system back', async () => {
    const { home } = await openWizard();
    await shows('declaration');
    await press(texts.common.back);
    await userEvent.click(backArrow());
    await act(() => systemBack());
    expect(home).toHaveBeenCalledTimes(3);
    expect(shownSections()).toEqual(['declaration']);
  });

  it('asks before a back press on section 0 drops unstored input: "Nein" and a second back keep it, "Ja" leaves', async () => {
    const { home, fake } = await openWizard();
    await shows('declaration');
    await press(texts.report.declaration.show);
    await userEvent.type(screen.getByRole('textbox', { name: texts.report.declaration.name }), 'S. Müller');
    const question = () => screen.queryByRole('dialog', { name: texts.report.discardEdits });
    const kept = () => [
      question(),
      shownSections(),
      screen.getByRole('textbox', { name: texts.report.declaration.name }),
    ];

    await act(() => systemBack());
    expect(question()).toBeInTheDocument();
    await act(() => systemBack());
    expect(kept()).toEqual([null, ['declaration'], expect.objectContaining({ value: 'S. Müller' })]);
    await userEvent.click(backArrow());
    await userEvent.click(within(question() as HTMLElement).getByRole('button', { name: texts.common.no }));
    expect(kept()).toEqual([null, ['declaration'], expect.objectContaining({ value: 'S. Müller' })]);
    expect(home).not.toHaveBeenCalled();

    await press(texts.common.back);
    await userEvent.click(within(question() as HTMLElement).getByRole('button', { name: texts.common.yes }));
    expect([home.mock.calls.length, fake.count('update')]).toEqual([1, 0]);
  });

  it('stores an edited section under a loader that stays until it was read back', async () => {
    const held = deferred<void>();
    const { fake } = await openWizard({
      before: (f) =>
        f.override.set('report', async () => {
          // The opening read answers at once; the re-read after the store waits.
          if (f.count('report') > 1) await held.promise;
          return answer(
            200,
            f.storedReport === null ? [] : [{ 'CalendarEvent.id': EVENT_ID, t_1: f.storedReport }],
          );
        }),
    });
    await shows('declaration');
    await press(texts.report.declaration.show);
    await userEvent.type(screen.getByRole('textbox', { name: texts.report.declaration.name }), 'S. Müller');
    await press(texts.report.next);
    await waitFor(() => expect(loaderShown()).toBe(true));
    await waitFor(() => expect(fake.count('report')).toBe(2));
    expect([shownSections(), fake.count('update')]).toEqual([['declaration'], 1]);
    held.resolve();
    await shows('measurement');
    expect(loaderShown()).toBe(false);
    expect(fake.updates).toHaveLength(1);
    expect(fake.updates[0]).toMatchObject({ Abtretungserklärung: { Name: 'S. Müller' } });
  });

  it('keeps the section and shows the text when the store fails', async () => {
    const { fake } = await openWizard({ before: (f) => f.override.set('update', () => answer(500, {})) });
    await shows('declaration');
    await press(texts.report.declaration.show);
    await userEvent.type(screen.getByRole('textbox', { name: texts.report.declaration.name }), 'S. Müller');
    await press(texts.report.next);
    await waitFor(() => expect(snack()).toBe(texts.common.somethingWentWrong));
    expect([shownSections(), loaderShown(), fake.count('update')]).toEqual([['declaration'], false, 1]);
  });

  it('asks about the missing pictures on section 2: "Nein" and the system back stay, "Ja" goes on', async () => {
    await openWizard();
    await walkTo('causeOfDamage');
    const question = () => screen.queryByRole('dialog', { name: texts.report.noPictures });
    await press(texts.report.next);
    expect(question()).toBeInTheDocument();
    await userEvent.click(within(question() as HTMLElement).getByRole('button', { name: texts.common.no }));
    expect([question(), shownSections()]).toEqual([null, ['causeOfDamage']]);
    await press(texts.report.next);
    await act(() => systemBack());
    expect([question(), shownSections()]).toEqual([null, ['causeOfDamage']]);
    await press(texts.report.next);
    await userEvent.click(within(question() as HTMLElement).getByRole('button', { name: texts.common.yes }));
    await shows('serviceDamage');
  });

  it.each<[string, ModuleEditedType, WizardOptions, (() => Promise<void>) | null, string]>([
    [
      'a ticked measure without picture or video',
      'serviceDamage',
      {},
      () => userEvent.click(screen.getAllByRole('checkbox')[0]),
      texts.report.serviceDamage.mediaRequired,
    ],
    ['a sketch the customer requires', 'sketch', { l_3: [2] }, null, texts.report.sketch.required],
    ['the follow-up answer', 'performance', {}, null, texts.report.performance.followUpRequired],
    [
      'the services rendered once the follow-up is answered',
      'performance',
      {},
      () =>
        userEvent.selectOptions(
          screen.getByRole('combobox', { name: texts.report.performance.followUp }),
          'Nein',
        ),
      texts.report.performance.servicesRequired,
    ],
  ])('refuses "Weiter" for %s with its message', async (_case, section, options, change, message) => {
    const { fake } = await openWizard(options);
    await walkTo(section);
    await change?.();
    await press(section === 'performance' ? texts.report.storeReport : texts.report.next);
    expect(snack()).toBe(message);
    expect([shownSections(), fake.count('update')]).toEqual([[section], 0]);
  });

  it('lets the sketch go when "Keine Skizze möglich / notwendig" is ticked', async () => {
    await openWizard({ l_3: [2] });
    await walkTo('sketch');
    await userEvent.click(screen.getByRole('checkbox', { name: texts.report.sketch.noSketch }));
    await press(texts.report.next);
    await shows('performance');
  });

  it('covers the screen while a video is picked and compressed, and tells how far the compression is', async () => {
    const { media } = await openWizard();
    const picked = deferred<ReturnType<typeof newFile> | null>();
    const compression = deferred<(fraction: number) => void>();
    // As the media capture does it: the compression reports on the app's board.
    media.video = () =>
      withProgress(progressBoard, 'compress', (report) => {
        compression.resolve(report);
        return picked.promise;
      });
    await walkTo('serviceDamage');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Videodokumentation' }));
    await press(texts.report.serviceDamage.addVideo);
    expect(loaderShown()).toBe(true);
    const report = await compression.promise;
    expect(
      await screen.findByText(texts.common.progress(texts.common.compressingVideo, 0)),
    ).toBeInTheDocument();
    act(() => report(0.4));
    expect(screen.getByText(texts.common.progress(texts.common.compressingVideo, 40))).toBeInTheDocument();
    picked.resolve(newFile('leck.mp4'));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.queryByText(texts.common.compressingVideo, { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: texts.report.serviceDamage.addVideo })).toBeNull();
  });

  it('takes the loader and its figure away when a compression fails half-way, and says why', async () => {
    const { media } = await openWizard();
    const compression = deferred<(fraction: number) => void>();
    const failed = deferred<ReturnType<typeof newFile> | null>();
    media.video = () =>
      withProgress(progressBoard, 'compress', (report) => {
        compression.resolve(report);
        return failed.promise;
      });
    await walkTo('serviceDamage');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Videodokumentation' }));
    await press(texts.report.serviceDamage.addVideo);
    const report = await compression.promise;
    act(() => report(0.3));
    expect(screen.getByText(texts.common.progress(texts.common.compressingVideo, 30))).toBeInTheDocument();
    failed.reject(new Error('Kein Speicherplatz auf dem Gerät'));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.queryByText(texts.common.compressingVideo, { exact: false })).toBeNull();
    // The message may show a render after the loader has gone.
    await waitFor(() => expect(snack()).toBe('Kein Speicherplatz auf dem Gerät'));
    expect(screen.getByRole('button', { name: texts.report.serviceDamage.addVideo })).toBeInTheDocument();
  });
});

describe('the time dialog of the statement', () => {
  it('"Bestätigen" sets "Ankunft"; a tap beside it and the system back leave "Abreise" as it was', async () => {
    await openWizard();
    await walkTo('performance');
    const dialog = (name: string) => screen.queryByRole('dialog', { name });
    await userEvent.click(screen.getByRole('textbox', { name: texts.report.performance.arrival }));
    await userEvent.click(
      within(dialog(texts.report.performance.arrival) as HTMLElement).getByRole('button', {
        name: texts.common.confirm,
      }),
    );
    expect([
      dialog(texts.report.performance.arrival),
      screen.getByRole('textbox', { name: texts.report.performance.arrival }),
    ]).toEqual([null, expect.objectContaining({ value: '00:00' })]);

    await userEvent.click(screen.getByRole('textbox', { name: texts.report.performance.departure }));
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    await userEvent.click(screen.getByRole('textbox', { name: texts.report.performance.departure }));
    await act(() => systemBack());
    expect([dialog(texts.report.performance.departure), shownSections()]).toEqual([null, ['performance']]);
    expect(screen.getByRole('textbox', { name: texts.report.performance.departure })).toHaveValue('');
  });
});

describe('annotating a picture', () => {
  it('the pen opens the annotation screen over the wizard; the system back leaves it, changing nothing', async () => {
    const { media } = await openWizard();
    const picture = newFile('haus.jpg');
    media.image = () => picture;
    await walkTo('picture');
    await press(texts.report.addPicture);
    // The picked picture shows once the pick's promise has settled.
    await userEvent.click(await waitFor(() => screenButton(texts.report.editPicture)));
    // The painter's screen is loaded on first use: give its import time on a busy machine.
    expect(await screen.findByText(texts.painter.markDamages, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(navigationButtons()).toEqual([]);
    // The system back key closes the annotation screen, not the wizard's section below it.
    await act(() => systemBack());
    await waitFor(() => expect(shownSections()).toEqual(['picture']));
    expect([picture.file, picture.id]).toEqual([btoa('haus.jpg'), null]);
  });
});

describe('opening from the details', () => {
  it('"Bericht starten" pushes the lazily loaded wizard over the details', async () => {
    const fake = new FakeReportBackend(EVENT_ID);
    recordHttp(fake.respond);
    const args = records({});
    function Details() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => openSurveyQuestions({ ...args, navigator })}>
          {texts.details.startReport}
        </button>
      );
    }
    await pushScreen(<Details />, args.authData);
    await press(texts.details.startReport);
    await shows('declaration');
    expect(fake.count('prices')).toBe(1);
  });
});

describe('storing on a bad network', () => {
  const never = () => new Promise<HttpResponse>(() => undefined);
  // Lets fake time pass inside React's act, so answers and renders land.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const memoryPicture = () => screen.queryByRole('img', { name: 'haus.jpg' });

  async function wizardWithPicture() {
    const opened = await openWizard();
    opened.media.image = () => newFile('haus.jpg');
    await walkTo('picture');
    await press(texts.report.addPicture);
    expect(await screen.findByRole('img', { name: 'haus.jpg' })).toBeInTheDocument();
    return opened;
  }

  afterEach(() => vi.useRealTimers());

  it('ends a stalled upload with the connection text, keeps the picture, and a retry stores', async () => {
    const { fake } = await wizardWithPicture();
    fake.override.set('upload', never);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: texts.report.next }));
    await pass(0);
    expect([fake.count('upload'), loaderShown()]).toEqual([1, true]);

    const limit = timeLimitFor('write', JSON.stringify(fake.uploads[0]).length).timeoutMs;
    await pass(limit - 1);
    expect(loaderShown()).toBe(true);
    await pass(1);
    expect([snack(), loaderShown(), shownSections()]).toEqual([
      texts.common.checkConnection,
      false,
      ['picture'],
    ]);
    expect(memoryPicture()).toHaveAttribute('data-picture', 'memory');
    expect(fake.count('update')).toBe(0);

    vi.useRealTimers();
    fake.override.delete('upload');
    await press(texts.report.next);
    await shows('advanced');
    expect(fake.count('upload')).toBe(2);
    expect(fake.updates).toEqual([{ 'Bild Außenansicht': expect.objectContaining({ 'File.id': 900 }) }]);
  });

  it('moves on one second after the store when the statistics server and the local copy hang', async () => {
    const { fake } = await wizardWithPicture();
    const files = useMemoryFiles();
    vi.spyOn(files, 'writeBytes').mockReturnValue(new Promise<void>(() => undefined));
    const stats: HttpRequest[] = [];
    recordHttp((request) => {
      if (!request.url.includes('piwik.php')) return fake.respond(request);
      stats.push(request);
      return never();
    });
    // The wizard has read the report once when it opened; the re-read after the store is the next.
    const reads = fake.count('report');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: texts.report.next }));
    await pass(0);
    expect([fake.count('update'), stats.length, fake.count('report')]).toEqual([1, 1, reads]);

    await pass(STATISTICS_WAIT_MS - 1);
    expect(fake.count('report')).toBe(reads);
    await pass(1);
    expect(fake.count('report')).toBe(reads + 1);
    await pass(0);
    expect([shownSections(), loaderShown()]).toEqual([['advanced'], false]);
    expect(files.writeBytes).toHaveBeenCalled();
  });
});
