import { AuthData } from '../../models/AuthData';
import { moduleEditedTypes, type ModuleEditedType } from '../../models/common/ModuleEditedType';
import { TradeData } from '../../models/common/TradeData';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsFile } from '../../models/TsFile';
import { TsFolder } from '../../models/TsFolder';
import { TsProject } from '../../models/TsProject';
import { answer, recordHttp, useMemoryFiles } from '../../services/serviceTesting';
import { causeDamageFilePicker } from '../report/sections/causeOfDamage';
import { filePickerAction } from '../report/sections/measurement';
import { picturePicker } from '../report/sections/onePicture';
import { exteriorPicture } from '../report/sections/picture';
import { addRemarkFiles } from '../report/sections/remark';
import { videoFilePicker } from '../report/sections/serviceDamage';
import { sketchPicture } from '../report/sections/sketch';
import {
  deferred,
  draw,
  FakeMediaCapture,
  FakeReportBackend,
  newFile,
  recordingContext,
  settle,
  testDeps,
} from '../report/reportTesting';
import { SurveyQuestionsState } from './SurveyQuestionsState';
import { texts } from '../../constants/texts';

const EVENT_ID = 101;
const PRICES = JSON.stringify({
  Trocknungsarbeiten: [{ Raumtrocknung: { price: '10', unit: 'Anzahl Raum' } }],
  Fliesenarbeiten: [
    { 'Fliesen liefern und verlegen bis 30 x30 cm': { price: '1.000,00', unit: 'Anzahl m²' } },
  ],
});

interface WizardOptions {
  storedReport?: string | null;
  /** The appointment's "t_1" as the dashboard loaded it; by default what the back end holds. */
  dashboardCopy?: string | null;
  l_3?: unknown[] | null;
  eventCount?: number | null;
  rootFolder?: TsFolder | null;
  address?: Partial<Pick<TsProject, 'street' | 'city' | 'zip'>>;
}

function startWizard(
  options: WizardOptions = {},
  before: (fake: FakeReportBackend) => void = () => undefined,
) {
  const fake = new FakeReportBackend(EVENT_ID, options.storedReport ?? null);
  fake.priceTable = PRICES;
  before(fake);
  recordHttp(fake.respond);
  const project = new TsProject({
    id: 201,
    street: 'Venloer Straße 412',
    city: 'Köln',
    zip: '50825',
    ...options.address,
    eventCount: options.eventCount === undefined ? 3 : options.eventCount,
    rootFolder:
      options.rootFolder === undefined ? new TsFolder({ id: 711, projectId: 201 }) : options.rootFolder,
  });
  const customer = new TsCustomer({ id: 301, l_3: options.l_3 === undefined ? [1, 2] : options.l_3 });
  const t_1 = options.dashboardCopy === undefined ? (options.storedReport ?? null) : options.dashboardCopy;
  const event = new TsCalendarEvent({ id: EVENT_ID, project, customer, t_1 });
  const authData = new AuthData({
    id: 2,
    name: 'Markus Becker',
    mail: 'm.becker@orvena.de',
    accessToken: 'tok',
    phone: '+49 171 4821937',
  });
  const media = new FakeMediaCapture();
  const state = new SurveyQuestionsState({ project, customer, event, authData }, testDeps(media));
  const recording = recordingContext(authData);
  state.attach(recording.context);
  state.initState();
  return { state, fake, media, project, customer, event, ...recording };
}

/** The wizard once its opening read of the stored report and the reader have finished. */
async function openWizard(...args: Parameters<typeof startWizard>) {
  const wizard = startWizard(...args);
  await wizard.state.storedReportLoaded;
  return wizard;
}

/** The signed declaration is stored behind the remarks the back end held. */
async function expectDeclarationAfterStoredRemarks(state: SurveyQuestionsState, fake: FakeReportBackend) {
  draw(state.declarationSignaturePad);
  await state.next();
  expect(Object.keys(fake.updates[0])).toEqual(['Anmerkungen', 'Anmerkungen Dateien', 'Abtretungserklärung']);
}

const editedSections = (state: SurveyQuestionsState): ModuleEditedType[] =>
  moduleEditedTypes.filter((section) => state.moduleEdited[section]);

function at(state: SurveyQuestionsState, section: ModuleEditedType): void {
  state.currentScreenIndex = moduleEditedTypes.indexOf(section);
}

beforeEach(() => {
  useMemoryFiles();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opening', () => {
  it.each([
    [
      'a customer with 1 and 2 in "l_3", a known appointment count',
      { l_3: [1, 2], eventCount: 3 },
      1,
      '3',
      '+49 171 4821937',
    ],
    ['a customer without "l_3", no count', { l_3: null, eventCount: null }, 0, '', ''],
  ])('%s', async (_, options, records, visitNumber, phone) => {
    const { state } = await openWizard(options);
    expect(await state.priceDataLoaded).toBe(true);
    expect({
      records: state.extendedDamageRecords.length,
      visitNumber: state.performanceStatement?.visitNumberController.text,
      phone: state.performanceStatement?.phoneController.text,
      place: state.declarationPlace.text,
      findings: state.causeOfDamageItems.length,
      measures: state.damageReduceMeasures
        .map((m) => m.value)
        .filter((v) => v === 'Sofortmaßnahme Sporenblocker'),
      pads: [state.declarationSignaturePad !== null, state.contactSignaturePad !== null],
      loaded: state.priceLoadState,
    }).toEqual({
      records,
      visitNumber,
      phone,
      place: 'Venloer Straße 412 Köln 50825',
      findings: 1,
      measures: ['Sofortmaßnahme Sporenblocker', 'Sofortmaßnahme Sporenblocker'],
      pads: [true, true],
      loaded: 'loaded',
    });
  });

  it('joins only the parts of the address the project has', async () => {
    const { state } = await openWizard({ address: { city: null, zip: ' ' } });
    expect(state.declarationPlace.text).toBe('Venloer Straße 412');
  });

  it('a failed price load shows its text and the retry view; the retry loads again', async () => {
    const { state, fake, snacks } = await openWizard();
    fake.override.set('prices', () => answer(200, [{ app_settings: 'kein JSON' }]));
    state.onRetry();
    expect(state.priceLoadState).toBe('loading');
    expect(await state.priceDataLoaded).toBe(false);
    expect(state.priceLoadState).toBe('failed');
    expect(snacks).toHaveLength(1);
    fake.override.delete('prices');
    state.onRetry();
    expect(await state.priceDataLoaded).toBe(true);
    expect(state.priceData).toEqual(JSON.parse(PRICES));
  });

  it('continues a report the appointment already holds instead of starting an empty one', async () => {
    const stored = JSON.stringify({ Anmerkungen: 'Schon erfasst', 'Anmerkungen Dateien': null });
    const { state, fake } = await openWizard({ storedReport: stored });
    await state.readerSettled();
    expect(state.remarkText.text).toBe('Schon erfasst');
    await expectDeclarationAfterStoredRemarks(state, fake);
  });

  it("starts from the report the back end holds now, under the loader, not from the dashboard's copy", async () => {
    const stored = JSON.stringify({ Anmerkungen: 'Vom Tablet', 'Anmerkungen Dateien': null });
    const read = deferred<ReturnType<typeof answer>>();
    const { state, fake } = startWizard({ storedReport: stored, dashboardCopy: null }, (backend) =>
      backend.override.set('report', () => read.promise),
    );
    expect(state.isLoading).toBe(true);
    fake.override.delete('report');
    read.resolve(answer(200, [{ 'CalendarEvent.id': EVENT_ID, t_1: stored }]));
    await state.storedReportLoaded;
    await state.readerSettled();
    expect([state.isLoading, state.remarkText.text]).toEqual([false, 'Vom Tablet']);
    await expectDeclarationAfterStoredRemarks(state, fake);
  });

  it('a failed opening read shows its text and stays; a store reads again first and writes nothing without it', async () => {
    const { state, fake, snacks, homes } = await openWizard({ dashboardCopy: null }, (backend) =>
      backend.override.set('report', () => answer(500, { message: 'weg' })),
    );
    await state.priceDataLoaded;
    expect([snacks.length, homes, state.isLoading, state.currentScreenIndex]).toEqual([1, [], false, 0]);
    draw(state.declarationSignaturePad);
    await state.next();
    expect([fake.count('update'), snacks.length, state.currentScreenIndex]).toEqual([0, 2, 0]);
    // Meanwhile another device stored the remarks; the next try reads them before it writes.
    fake.override.delete('report');
    fake.storedReport = JSON.stringify({ Anmerkungen: 'Vom Tablet', 'Anmerkungen Dateien': null });
    await state.next();
    expect(Object.keys(fake.updates[0])).toEqual([
      'Anmerkungen',
      'Anmerkungen Dateien',
      'Abtretungserklärung',
    ]);
    expect([state.remarkText.text, state.currentScreenIndex]).toEqual(['Vom Tablet', 1]);
  });

  it('leaves for home on a stored report that is not a JSON object, storing nothing', async () => {
    const { state, snacks, homes, fake } = await openWizard({ storedReport: '["Liste"]' });
    await state.priceDataLoaded;
    expect(snacks).toContain(texts.common.somethingWentWrong);
    expect(homes).toHaveLength(1);
    expect(fake.count('update')).toBe(0);
  });
});

describe('navigation', () => {
  it('"Weiter" on a section that was not edited sends nothing; the last screen goes home', async () => {
    const { state, fake, homes } = await openWizard();
    await state.priceDataLoaded;
    at(state, 'picture');
    await state.next();
    expect(state.currentScreenIndex).toBe(6);
    state.currentScreenIndex = 8;
    state.callbacks.performance.onFollowUpChanged('Nein');
    state.callbacks.performance.onServicesChanged(['Leckortung']);
    state.moduleEdited.performance = false;
    await state.next();
    expect(fake.count('update')).toBe(0);
    expect(homes).toHaveLength(1);
  });

  it('back moves one screen and scrolls to the top; on screen 0 with edits it asks, then leaves without storing', async () => {
    const { state, fake, homes } = await openWizard();
    const scrolls: number[] = [];
    state.scrollController.attach((animation) => scrolls.push(animation.durationMs));
    state.currentScreenIndex = 1;
    state.changeEditModuleStatus('declaration');
    state.back();
    expect([state.currentScreenIndex, scrolls]).toEqual([0, [500]]);
    state.back();
    expect([state.discardEditsQuestionShown, homes.length]).toEqual([true, 0]);
    state.onDiscardEditsAnswer(true);
    expect([state.discardEditsQuestionShown, homes.length]).toEqual([false, 1]);
    expect(fake.count('update')).toBe(0);
  });

  it('back does nothing while the loader is up', async () => {
    const { state, homes } = await openWizard();
    state.isLoading = true;
    state.back();
    expect(homes).toEqual([]);
  });
});

describe('checks before storing', () => {
  const picture = (isRoomView: boolean) => new TsFile({ id: 5, isRoomView });

  it.each<[string, (s: SurveyQuestionsState) => void, string | null]>([
    [
      'screen 3: a ticked measure without picture or video',
      (s) => (s.damageReduceMeasures[1].status = true),
      texts.report.serviceDamage.mediaRequired,
    ],
    [
      'screen 3: a ticked measure with only a video passes',
      (s) => {
        s.damageReduceMeasures[10].status = true;
        s.damageReduceMeasures[10].video = picture(true);
      },
      null,
    ],
    [
      'screen 7: sketch required when "l_3" holds 2',
      (s) => (s.currentScreenIndex = 7),
      texts.report.sketch.required,
    ],
    [
      'screen 7: the no-sketch tick lets it pass',
      (s) => {
        s.currentScreenIndex = 7;
        s.callbacks.sketch.onNoSketchTap();
      },
      null,
    ],
    [
      'screen 8: the follow-up first',
      (s) => (s.currentScreenIndex = 8),
      texts.report.performance.followUpRequired,
    ],
    [
      'screen 8: then the services',
      (s) => {
        s.currentScreenIndex = 8;
        s.callbacks.performance.onFollowUpChanged('Ja');
      },
      texts.report.performance.servicesRequired,
    ],
  ])('%s', async (_, arrange, message) => {
    const { state, snacks } = await openWizard();
    state.currentScreenIndex = 3;
    arrange(state);
    expect(state.canMoveNextAction()).toBe(message === null);
    expect(snacks).toEqual(message === null ? [] : [message]);
  });

  it('screen 2 asks about missing room or detail views; "Nein" stays, "Ja" stores', async () => {
    const { state, fake } = await openWizard();
    at(state, 'causeOfDamage');
    state.causeOfDamageItems[0].pictures = [picture(true)];
    state.callbacks.causeOfDamage.onRoomChanged(state.causeOfDamageItems[0], 'Bad');
    await state.next();
    expect(state.storeQuestion).toBe(texts.report.noPictures);
    await state.onStoreQuestionAnswer(false);
    expect([state.storeQuestion, state.currentScreenIndex, fake.count('update')]).toEqual([null, 2, 0]);
    await state.next();
    await state.onStoreQuestionAnswer(true);
    expect([state.currentScreenIndex, fake.count('update')]).toEqual([3, 1]);
  });

  it('screen 8 without a statement does nothing', async () => {
    const { state, fake, snacks } = await openWizard();
    state.currentScreenIndex = 8;
    state.performanceStatement = null;
    await state.next();
    expect([fake.count('update'), snacks]).toEqual([0, []]);
  });
});

describe('the store cycle', () => {
  it('a failed upload answer fails the store before anything is written', async () => {
    const cases: (() => ReturnType<typeof answer>)[] = [
      () => answer(200, []),
      () => answer(200, [{ 'File.id': 1 }, { 'File.id': 2 }]),
      () => answer(200, [{ 'File.fileName': 'ohne-id.jpg' }]),
    ];
    for (const uploadAnswer of cases) {
      const { state, fake, snacks } = await openWizard();
      fake.override.set('upload', uploadAnswer);
      at(state, 'picture');
      state.exteriorPicture = newFile('haus.jpg');
      state.changeEditModuleStatus('picture');
      await state.next();
      expect([fake.count('update'), state.currentScreenIndex, state.moduleEdited.picture]).toEqual([
        0,
        5,
        true,
      ]);
      expect(snacks).toEqual([texts.common.somethingWentWrong]);
      expect(state.isLoading).toBe(false);
    }
  });

  it('files uploaded before a failed update keep their id: the retry does not upload them again', async () => {
    const { state, fake, snacks } = await openWizard();
    fake.override.set('update', () => answer(500, { message: 'kaputt' }));
    at(state, 'remark');
    state.remarkFiles = [newFile('a.jpg'), newFile('b.jpg')];
    state.callbacks.remark.onTextChanged();
    await state.next();
    expect([snacks.length, state.currentScreenIndex]).toEqual([1, 4]);
    fake.override.delete('update');
    await state.next();
    expect(fake.uploads).toHaveLength(1);
    expect(fake.uploads[0]).toHaveLength(2);
    const [update] = fake.updates;
    expect((update['Anmerkungen Dateien'] as { 'File.id': number }[]).map((ref) => ref['File.id'])).toEqual([
      900, 901,
    ]);
    expect(state.currentScreenIndex).toBe(5);
  });

  it('keeps the loader until the re-read has rebuilt the form; a second press stores nothing', async () => {
    const { state, fake } = await openWizard();
    const reRead = deferred<ReturnType<typeof answer>>();
    fake.override.set('report', () => reRead.promise);
    at(state, 'remark');
    state.remarkText.text = 'Wasserfleck';
    state.callbacks.remark.onTextChanged();
    const store = state.next();
    // The opening read, then the re-read after the store, which hangs.
    await vi.waitFor(() => expect(fake.count('report')).toBe(2));
    expect([state.isLoading, fake.count('update')]).toEqual([true, 1]);
    await state.next();
    await state.onScreenSubmit();
    expect(fake.count('update')).toBe(1);
    reRead.resolve(answer(200, [{ 'CalendarEvent.id': EVENT_ID, t_1: fake.storedReport }]));
    await store;
    expect([state.isLoading, state.currentScreenIndex, state.moduleEdited.remark]).toEqual([false, 5, false]);
  });

  it.each([
    ['stored', 200, 5],
    ['refused', 500, 4],
  ])(
    'rebuilds the screen once for a whole store (%s): the section it ends on and the loader gone together',
    async (_, status, shownAfter) => {
      const { state, fake } = await openWizard();
      if (status !== 200) fake.override.set('update', () => answer(status, {}));
      at(state, 'remark');
      state.remarkText.text = 'Wasserfleck';
      state.callbacks.remark.onTextChanged();
      const rebuilds: [number, boolean][] = [];
      state.addListener(() => rebuilds.push([state.currentScreenIndex, state.isLoading]));
      const loader: boolean[] = [];
      state.loader.addListener(() => loader.push(state.isLoading));
      await state.next();
      expect([rebuilds, loader, fake.count('update')]).toEqual([[[shownAfter, false]], [true, false], 1]);
    },
  );

  it('a failed re-read shows its text and stays; the section was stored', async () => {
    const { state, fake, snacks } = await openWizard();
    fake.override.set('report', () => answer(500, { message: 'weg' }));
    at(state, 'remark');
    state.callbacks.remark.onTextChanged();
    await state.next();
    expect([fake.count('update'), state.currentScreenIndex, snacks.length]).toEqual([1, 4, 1]);
  });

  it.each([
    ['an empty body', ''],
    ['a malformed body', '{"status":'],
  ])(
    'an update answered 200 with %s that the back end does not hold keeps the input for the retry',
    async (_, body) => {
      const before = JSON.stringify({ Anmerkungen: 'Schon erfasst', 'Anmerkungen Dateien': null });
      const { state, fake, snacks } = await openWizard({ storedReport: before });
      fake.override.set('update', () => answer(200, body));
      at(state, 'picture');
      const picture = newFile('haus.jpg');
      state.exteriorPicture = picture;
      state.changeEditModuleStatus('picture');
      await state.next();
      expect(snacks).toEqual([texts.common.somethingWentWrong]);
      expect([state.currentScreenIndex, state.exteriorPicture, state.moduleEdited.picture]).toEqual([
        5,
        picture,
        true,
      ]);
      fake.override.delete('update');
      await state.next();
      expect(JSON.parse(fake.storedReport ?? '')).toMatchObject({ 'Bild Außenansicht': { 'File.id': 900 } });
      expect([state.currentScreenIndex, fake.count('upload')]).toEqual([6, 1]);
    },
  );

  it('the last section leaves only once the back end holds it', async () => {
    const { state, fake, snacks, homes } = await openWizard();
    fake.override.set('update', () => answer(200, ''));
    state.currentScreenIndex = 8;
    state.callbacks.performance.onFollowUpChanged('Nein');
    state.callbacks.performance.onServicesChanged(['Leckortung']);
    await state.next();
    expect([snacks, homes, state.moduleEdited.performance]).toEqual([
      [texts.common.somethingWentWrong],
      [],
      true,
    ]);
    fake.override.delete('update');
    await state.next();
    expect(homes).toHaveLength(1);
    expect(JSON.parse(fake.storedReport ?? '')).toMatchObject({
      Leistungsaufstellung: { 'Erbrachte Leistungen': ['Leckortung'] },
    });
  });

  it('a re-read that finds no report says so and stays on the stored section', async () => {
    const { state, fake, snacks } = await openWizard();
    fake.override.set('report', () => answer(200, []));
    at(state, 'remark');
    state.callbacks.remark.onTextChanged();
    await state.next();
    expect([fake.count('update'), state.currentScreenIndex, snacks]).toEqual([
      1,
      4,
      [texts.common.somethingWentWrong],
    ]);
  });

  it('the statement is required before the contact signature is uploaded', async () => {
    const { state, fake, snacks } = await openWizard();
    state.currentScreenIndex = 8;
    draw(state.contactSignaturePad);
    state.performanceStatement = null;
    await state.onScreenSubmit();
    expect([fake.count('upload'), fake.count('update'), snacks]).toEqual([
      0,
      0,
      [texts.common.somethingWentWrong],
    ]);
  });

  it('a missing root folder is fetched before the first upload, and a store without files needs none', async () => {
    const { state, fake, project } = await openWizard({ rootFolder: null });
    at(state, 'advanced');
    state.callbacks.advanced.onAddRecord();
    await state.next();
    expect(fake.count('folder')).toBe(0);
    at(state, 'sketch');
    state.sketchFile = newFile('skizze.png');
    state.changeEditModuleStatus('sketch');
    await state.next();
    expect(fake.count('folder')).toBe(1);
    expect(project.rootFolder?.id).toBe(711);
    expect(fake.uploads[0][0]['File.folderId']).toBe(711);
  });

  it('edits of a section still marked edited survive the store of another section', async () => {
    const { state } = await openWizard();
    const remarkPicture = newFile('wand.jpg');
    state.remarkText.text = 'Noch nicht gespeichert';
    state.remarkFiles = [remarkPicture];
    state.callbacks.remark.onTextChanged();
    // Changed but never marked: the re-read rebuilds it from the stored copy.
    state.exteriorPicture = newFile('haus.jpg');
    draw(state.declarationSignaturePad);
    await state.next();
    expect(editedSections(state)).toEqual(['remark']);
    expect([state.remarkText.text, state.remarkFiles]).toEqual(['Noch nicht gespeichert', [remarkPicture]]);
    expect(state.exteriorPicture).toBeNull();
  });

  it('a drawn signature is uploaded once; an empty pad keeps the stored signature', async () => {
    const { state, fake } = await openWizard();
    draw(state.declarationSignaturePad);
    fake.override.set('update', () => answer(500, { message: 'kaputt' }));
    await state.next();
    fake.override.delete('update');
    await state.next();
    expect(fake.uploads.map((maps) => maps.map((m) => m['File.fileName']))).toEqual([['Unterschrift.png']]);
    const stored = state.declarationSignatureFile;
    expect([stored?.id, state.declarationSignaturePad]).toEqual([900, null]);
    state.currentScreenIndex = 0;
    state.callbacks.declaration.onChanged();
    await state.next();
    expect(fake.updates.at(-1)?.['Abtretungserklärung']).toMatchObject({ Unterschrift: { 'File.id': 900 } });
    expect(fake.count('upload')).toBe(1);
  });

  it('writes each consumable once however often the measurement is stored', async () => {
    const { state, fake } = await openWizard();
    at(state, 'measurement');
    state.callbacks.measurement.onMethodTap('Thermografie');
    state.callbacks.measurement.onMethodTap('Endoskopie');
    state.callbacks.measurement.onSmokeGasTap();
    state.callbacks.measurement.onDyeTap();
    fake.override.set('update', () => answer(500, { message: 'kaputt' }));
    await state.next();
    fake.override.delete('update');
    await state.next();
    const methods = (fake.updates.at(-1)?.['Messprotokoll'] as { 'Eingesetzte Messmethoden': unknown[] })[
      'Eingesetzte Messmethoden'
    ];
    expect(methods).toEqual([
      'Thermografie',
      'Endoskopie',
      { Rauchgas: { 'Verbrauch in m3': '' } },
      { Spezialfarbstoff: { Einheiten: '' } },
    ]);
  });
});

describe('picks', () => {
  it('a store waits for a pick of its section that is still running', async () => {
    const { state, fake, media } = await openWizard();
    const picked = deferred<TsFile[]>();
    media.images = () => picked.promise;
    at(state, 'remark');
    void state.callbacks.remark.onAddFiles();
    const store = state.next();
    // The pick holds the store, so nothing comes to wait for: the rounds let a store that did not wait go out.
    await settle();
    expect(fake.count('update')).toBe(0);
    picked.resolve([newFile('spät.jpg')]);
    await store;
    expect(fake.uploads.map((maps) => maps.map((m) => m['File.fileName']))).toEqual([['spät.jpg']]);
  });

  it('a pick that lands marks its section edited, with the picking user and kind', async () => {
    const { state, media } = await openWizard();
    media.image = () => newFile('haus.jpg');
    await picturePicker(state, exteriorPicture);
    media.images = () => [newFile('detail.jpg')];
    await causeDamageFilePicker(state, state.causeOfDamageItems[0], false);
    expect(editedSections(state)).toEqual(['causeOfDamage', 'picture']);
    expect(state.exteriorPicture?.fileName).toBe('haus.jpg');
    expect(state.causeOfDamageItems[0].pictures.map((p) => p.isRoomView)).toEqual([false]);
    expect(media.picks.map((p) => p.options)).toEqual([
      { userId: 2, isRoomView: true },
      { userId: 2, isRoomView: false },
    ]);
  });

  it.each<[string, (s: SurveyQuestionsState) => Promise<void>]>([
    ['one picture', (s) => picturePicker(s, sketchPicture)],
    ['remark pictures', (s) => addRemarkFiles(s)],
    ['documentation photos', (s) => filePickerAction(s)],
    ['a video', (s) => videoFilePicker(s, s.damageReduceMeasures[10])],
  ])('a failing pick of %s shows its text and adds nothing', async (_, pick) => {
    const { state, media, snacks } = await openWizard();
    const failure = () => Promise.reject(new Error('Kein Zugriff auf die Galerie'));
    media.image = failure;
    media.images = failure;
    media.video = failure;
    await pick(state);
    expect(snacks).toEqual(['Kein Zugriff auf die Galerie']);
    expect([
      state.sketchFile,
      state.remarkFiles,
      state.documentItems,
      state.damageReduceMeasures[10].video,
    ]).toEqual([null, [], [], null]);
    expect(state.isLoading).toBe(false);
  });

  it('the video pick keeps the loader up; after its upload the video holds no base64', async () => {
    const { state, media } = await openWizard();
    const picked = deferred<TsFile | null>();
    media.video = () => picked.promise;
    at(state, 'serviceDamage');
    const measure = state.damageReduceMeasures[10];
    state.callbacks.serviceDamage.onMeasureTap(measure);
    const pick = state.callbacks.serviceDamage.onAddVideo(null, measure);
    expect(state.isLoading).toBe(true);
    picked.resolve(newFile('rohr.mp4'));
    await pick;
    expect(state.isLoading).toBe(false);
    const video = measure.video;
    await state.next();
    expect([video?.id, video?.file, video?.sourceContent]).toEqual([900, null, null]);
  });

  it('an annotated picture becomes new with the marked content; a stored one keeps its local copy as source', async () => {
    const files = useMemoryFiles();
    const { state } = await openWizard();
    const stored = new TsFile({
      id: 614,
      fileName: 'detail.jpg',
      file: null,
      sourceContent: null,
      downloaded: true,
    });
    await files.writeBytes('/memory/orvena/tsFile_614.jpg', new Uint8Array([1, 2, 3]));
    state.causeOfDamageItems[0].pictures = [stored];
    await state.callbacks.causeOfDamage.onPictureUpdate(stored, 'bWFya2Vk');
    expect([stored.id, stored.file, stored.sourceContent]).toEqual([null, 'bWFya2Vk', 'AQID']);
    expect(state.moduleEdited.causeOfDamage).toBe(true);
  });
});

describe('section callbacks', () => {
  it.each<
    [
      string,
      (s: SurveyQuestionsState) => void,
      ModuleEditedType,
      (s: SurveyQuestionsState) => unknown,
      unknown,
    ]
  >([
    [
      'a method ticked twice is unticked',
      (s) => ['Thermografie', 'Endoskopie', 'Thermografie'].forEach(s.callbacks.measurement.onMethodTap),
      'measurement',
      (s) => s.selectedMeasurementMethods,
      ['Endoskopie'],
    ],
    [
      'a level-measurement row starts with "Abwasser"',
      (s) => {
        s.callbacks.measurement.onProcedureChanged(1);
        s.callbacks.measurement.onAddProcedure();
      },
      'measurement',
      (s) => [s.pressureTestRows.length, s.levelMeasurementRows.map((r) => r.system)],
      [0, ['Abwasser']],
    ],
    [
      'the declaration date',
      (s) => s.callbacks.declaration.onDateSelected(new Date(2025, 0, 2)),
      'declaration',
      (s) => s.declarationDate,
      new Date(2025, 0, 2),
    ],
    [
      '"+ Abtretung hinzufügen" marks nothing',
      (s) => s.callbacks.declaration.onShow(),
      'declaration',
      (s) => s.declarationShown,
      true,
    ],
    [
      'removing the exterior picture',
      (s) => s.callbacks.picture.onRemove(),
      'picture',
      (s) => s.exteriorPicture,
      null,
    ],
    [
      'a consent toggled',
      (s) => s.callbacks.performance.onConsentToggled(),
      'performance',
      (s) => s.performanceStatement?.consentsToMediaTransfer,
      false,
    ],
    [
      'a measure ticked',
      (s) => s.callbacks.serviceDamage.onMeasureTap(s.damageReduceMeasures[2]),
      'serviceDamage',
      (s) => s.damageReduceMeasures[2].status,
      true,
    ],
  ])('%s', async (name, act, section, read, expected) => {
    const { state } = await openWizard();
    state.exteriorPicture = newFile('haus.jpg');
    act(state);
    expect(read(state)).toEqual(expected);
    expect(editedSections(state)).toEqual(name.includes('marks nothing') ? [] : [section]);
  });

  it('a statement change while the statement is being rebuilt is dropped but still marks the section', async () => {
    const { state } = await openWizard();
    state.performanceStatement = null;
    state.callbacks.performance.onFollowUpChanged('Ja');
    expect(editedSections(state)).toEqual(['performance']);
  });

  it('the time dialog sets the field only when confirmed', async () => {
    const { state } = await openWizard();
    const arrival = state.performanceStatement?.arrivalController;
    if (arrival === undefined) throw new Error('no statement');
    state.callbacks.performance.onTimeTap(texts.report.performance.arrival, arrival);
    expect(state.timePicker?.title).toBe(texts.report.performance.arrival);
    state.onTimePickerDismissed();
    expect([arrival.text, state.timePicker]).toEqual(['', null]);
    state.callbacks.performance.onTimeTap(texts.report.performance.arrival, arrival);
    state.onTimePicked('09:15');
    expect([arrival.text, state.timePicker, state.moduleEdited.performance]).toEqual(['09:15', null, true]);
  });
});

describe('trade costs and record estimates', () => {
  function record(state: SurveyQuestionsState, trade: string, work: string, quantity: string) {
    const [rec] = state.extendedDamageRecords;
    const [line] = rec.trades;
    state.callbacks.advanced.onTradeChanged(rec, line, trade);
    line.quantityController.text = quantity;
    state.callbacks.advanced.onWorkChanged(rec, line, work);
    state.callbacks.advanced.onRecordChanged({ index: 0, tradeData: line });
    return { rec, line };
  }

  it.each([
    ['2,5 at 10', 'Trocknungsarbeiten', 'Raumtrocknung', '2,5', '25,00', 'Anzahl Raum', '500,00'],
    [
      '1 at 1.000,00',
      'Fliesenarbeiten',
      'Fliesen liefern und verlegen bis 30 x30 cm',
      '1',
      '1.000,00',
      'Anzahl m²',
      '1.500,00',
    ],
    ['a work without price', 'Trocknungsarbeiten', 'Schachttrocknung', '4', '0,00', null, '0'],
    ['an unreadable quantity', 'Trocknungsarbeiten', 'Raumtrocknung', 'viel', '0,00', 'Anzahl Raum', '0'],
  ])('%s', async (_, trade, work, quantity, cost, unit, total) => {
    const { state } = await openWizard();
    await state.priceDataLoaded;
    const { rec, line } = record(state, trade, work, quantity);
    expect([line.costController.text, line.unit?.unit ?? null, rec.estimateController.text]).toEqual([
      cost,
      unit,
      total,
    ]);
    expect(state.moduleEdited.advanced).toBe(true);
  });

  it.each([
    ['406,50', '298,21', '121.222,37', '121.500,00'],
    ['99999999999999999999', '85,12', '8.511.999.999.999.999.999.914,88', '8.512.000.000.000.000.000.000,00'],
    ['0.75', '12,00', '9,00', '500,00'],
    ['1.500', '2', '3.000,00', '3.500,00'],
  ])('a quantity of %s at %s costs exactly %s, estimated %s', async (quantity, price, cost, total) => {
    const { state } = await openWizard();
    await state.priceDataLoaded;
    state.priceData = { Trocknungsarbeiten: [{ Raumtrocknung: { price, unit: 'Anzahl Raum' } }] };
    const { rec, line } = record(state, 'Trocknungsarbeiten', 'Raumtrocknung', quantity);
    expect([line.costController.text, rec.estimateController.text]).toEqual([cost, total]);
  });

  it('estimates a record from the exact sum of its line costs', async () => {
    const { state } = await openWizard();
    await state.priceDataLoaded;
    const { rec } = record(state, 'Trocknungsarbeiten', 'Raumtrocknung', '0');
    rec.trades = ['909,56', '14,68', '75,76'].map((cost) => {
      const line = new TradeData();
      line.costController.text = cost;
      return line;
    });
    state.callbacks.advanced.onRecordChanged({ index: 0 });
    expect(rec.estimateController.text).toBe('1.500,00');
  });

  it('costs 0,00 while the price table is missing', async () => {
    const { state } = await openWizard();
    state.priceData = null;
    const { line, rec } = record(state, 'Trocknungsarbeiten', 'Raumtrocknung', '3');
    expect([line.costController.text, rec.estimateController.text]).toEqual(['0,00', '0']);
  });

  it('the estimate follows a changed trade, an added and a removed line', async () => {
    const { state } = await openWizard();
    await state.priceDataLoaded;
    const { rec, line } = record(state, 'Fliesenarbeiten', 'Fliesen liefern und verlegen bis 30 x30 cm', '1');
    const second = new TradeData();
    state.callbacks.advanced.onAddTrade(rec);
    rec.trades[1] = second;
    second.costController.text = '600,00';
    state.callbacks.advanced.onRecordChanged({ index: 0 });
    expect(rec.estimateController.text).toBe('2.000,00');
    state.callbacks.advanced.onTradeChanged(rec, line, 'Trocknungsarbeiten');
    expect([line.costController.text, line.workToBeDone, rec.estimateController.text]).toEqual([
      '',
      null,
      '1.000,00',
    ]);
    state.callbacks.advanced.onRemoveTrade(rec, second);
    expect(rec.estimateController.text).toBe('0');
  });
});
