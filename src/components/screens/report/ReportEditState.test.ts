import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { setAppFiles } from '../../../platform/files';
import { AuthData } from '../../models/AuthData';
import { moduleEditedTypes, type ModuleEditedType } from '../../models/common/ModuleEditedType';
import { StoredReport } from '../../models/common/StoredReport';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsFile } from '../../models/TsFile';
import { TsProject } from '../../models/TsProject';
import { answer, LOCAL_FOLDER, recordHttp, useMemoryFiles } from '../../services/serviceTesting';
import { ReportEditState } from './ReportEditState';
import { declarationStored } from './sections/declaration';
import { showNoSketch } from './sections/sketch';
import {
  deferred,
  draw,
  FakeReportBackend,
  newFile,
  recordingContext,
  settle,
  testDeps,
} from './reportTesting';
import { texts } from '../../constants/texts';

const EVENT_ID = 108;
const OPENED = new Date(2025, 2, 5, 14, 7, 9, 42);

function ref(id: number, isRoomView: 0 | 1 = 1, fileName = 'foto.jpg') {
  return {
    'File.mimeType': 'image/jpeg',
    'File.fileName': fileName,
    'File.folderId': 711,
    'File.size': 12,
    'File.projectId': 201,
    'File.isPublic': 1,
    'File.id': id,
    isRoomView,
  };
}

function openEditor(
  stored: unknown,
  project: Partial<TsProject> = {},
  before: (fake: FakeReportBackend) => void = () => undefined,
) {
  const text = typeof stored === 'string' || stored === null ? stored : JSON.stringify(stored);
  const fake = new FakeReportBackend(EVENT_ID, typeof text === 'string' ? text : null);
  before(fake);
  recordHttp(fake.respond);
  const event = new TsCalendarEvent({
    id: EVENT_ID,
    t_1: text,
    project: new TsProject({
      id: 201,
      mainCustomer: 301,
      street: 'Venloer Straße 412',
      city: 'Köln',
      ...project,
    }),
    customer: new TsCustomer(),
  });
  const authData = new AuthData({
    id: 2,
    name: 'Markus Becker',
    mail: 'm.becker@orvena.de',
    accessToken: 'tok',
    phone: '0171 1',
  });
  const state = new ReportEditState({ event, authData }, testDeps(undefined, OPENED));
  const recording = recordingContext(authData);
  state.attach(recording.context);
  state.initState();
  return { state, fake, event, ...recording };
}

async function opened(
  stored: unknown,
  project: Partial<TsProject> = {},
  before: (fake: FakeReportBackend) => void = () => undefined,
) {
  const editor = openEditor(stored, project, before);
  await editor.state.readerSettled();
  await editor.state.editorDataLoaded;
  return editor;
}

const editedSections = (state: ReportEditState): ModuleEditedType[] =>
  moduleEditedTypes.filter((section) => state.moduleEdited[section]);

beforeEach(() => {
  useMemoryFiles();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opening', () => {
  it.each([['kein JSON'], ['[1,2]'], ['"Text"'], [42]])('opens nothing for a "t_1" of %s', async (stored) => {
    const fake = new FakeReportBackend(EVENT_ID);
    recordHttp(fake.respond);
    const authData = new AuthData({ id: 2 });
    const state = new ReportEditState(
      { event: new TsCalendarEvent({ id: EVENT_ID, t_1: stored }), authData },
      testDeps(),
    );
    const { context, snacks, pops } = recordingContext(authData);
    state.attach(context);
    state.initState();
    // Nothing was started, so nothing comes to wait for: the rounds let a wrongly started load go out.
    await settle();
    expect([snacks, pops, fake.requests]).toEqual([[texts.common.somethingWentWrong], [false], []]);
  });

  it('runs its loads independently: a failed one shows its text, the others arrive', async () => {
    const { state, event, snacks } = await opened({}, {}, (fake) => {
      fake.override.set('contacts', () => answer(500, { message: 'weg' }));
      fake.override.set('customer', () => answer(200, [{ v_6: 'A-17', l_1: null, l_3: [2], c_3: 1 }]));
      fake.priceTable = '{"Trocknungsarbeiten":[]}';
    });
    expect(snacks).toHaveLength(1);
    expect({
      contacts: event.project.customers,
      l_3: event.customer.l_3,
      c_3: event.customer.c_3,
      prices: state.priceData,
      folder: event.project.rootFolder?.id,
      sketchTick: showNoSketch(state),
    }).toEqual({
      contacts: [],
      l_3: [2],
      c_3: 1,
      prices: { Trocknungsarbeiten: [] },
      folder: 711,
      sketchTick: true,
    });
  });

  it('a project without main customer fails only that load, in plain German, with the detail reported', async () => {
    const { state, event, snacks, context } = await opened({}, { mainCustomer: null });
    expect(snacks).toEqual([texts.errors.recordData(texts.errors.records.Project)]);
    expect([state.priceData, event.project.rootFolder?.id]).toEqual([{}, 711]);
    const reports = (context.reporter as MemoryCrashReporter).reports.map((r) => r.error);
    expect(reports).toEqual(['"Project.mainCustomer": required value is missing']);
  });
});

describe('reading the stored report', () => {
  const sporenblocker = (count: string) => ({ Wert: 'Sofortmaßnahme Sporenblocker', Anzahl: count });

  it.each<[string, Record<string, unknown>, (s: ReportEditState) => unknown, unknown]>([
    [
      'an empty report gives every default',
      {},
      (s) => [
        s.declarationSignaturePad !== null,
        s.declarationPlace.text,
        s.causeOfDamageItems.length,
        s.damageReduceMeasures.filter((m) => !m.status).length,
        s.extendedDamageRecords.length,
        s.performanceStatement?.date,
        s.performanceStatement?.phoneController.text,
        s.performanceStatement?.visitNumberController.text,
        s.contactSignaturePad !== null,
      ],
      [true, 'Venloer Straße 412 Köln', 1, 13, 0, OPENED, '0171 1', '', true],
    ],
    [
      'a documentation photo stored without file keeps its texts',
      {
        Messprotokoll: {
          'Bild dokumentation': [{ Beschreibung: 'ohne Foto', Etage: 'EG', Raum: null, file: null }],
        },
      },
      (s) =>
        s.documentItems.map((item) => [
          item.file,
          item.descriptionController.text,
          item.floorController.text,
        ]),
      [[null, 'ohne Foto', 'EG']],
    ],
    [
      'each "Sofortmaßnahme Sporenblocker" row binds to its own stored entry',
      { 'PLUS-Leistungen und schadenmindernde Maßnahmen': [sporenblocker('1'), sporenblocker('2')] },
      (s) =>
        [7, 12].map((i) => [
          s.damageReduceMeasures[i].status,
          s.damageReduceMeasures[i].countController.text,
        ]),
      [
        [true, '1'],
        [true, '2'],
      ],
    ],
    [
      'a single stored "Sofortmaßnahme Sporenblocker" ticks only the first row',
      { 'PLUS-Leistungen und schadenmindernde Maßnahmen': [sporenblocker('1')] },
      (s) => [7, 12].map((i) => s.damageReduceMeasures[i].status),
      [true, false],
    ],
    [
      'a measure stored without its trailing blank ticks its row',
      {
        'PLUS-Leistungen und schadenmindernde Maßnahmen': [{ Wert: 'Reparatur durchgeführt', file: ref(3) }],
      },
      (s) => [
        s.damageReduceMeasures[1].status,
        s.damageReduceMeasures[1].value,
        s.damageReduceMeasures[1].picture?.id,
      ],
      [true, 'Reparatur durchgeführt', 3],
    ],
    [
      'remark pictures are read without remark text',
      { 'Anmerkungen Dateien': [ref(5)] },
      (s) => [s.remarkText.text, s.remarkFiles.map((f) => f.id)],
      ['', [5]],
    ],
    [
      'finding photos come in the order of their ids, a reason outside the list reads as none',
      {
        'Schadenursache / Ergebnis der Prüfung': [
          {
            file: [ref(9), ref(4, 0), ref(7)],
            Gründe: 'Keine Lust',
            'Gründe Text': 'frei',
            Leitungssystem: 'Heizung, Sanitäreinrichtung Wartungsfuge',
          },
        ],
      },
      (s) => {
        const [finding] = s.causeOfDamageItems;
        return [
          finding.pictures.map((p) => [p.id, p.isRoomView]),
          finding.reasons,
          finding.reasonTextController.text,
          finding.pipeSystems,
        ];
      },
      [
        [
          [4, false],
          [7, true],
          [9, true],
        ],
        null,
        'frei',
        ['Heizung', ' Sanitäreinrichtung Wartungsfuge'],
      ],
    ],
    [
      'a pressure loss in another form reads as none',
      {
        Messprotokoll: {
          Messverfahren: {
            Druckprobe: [{ System: 'Heizung', 'Druckprobe angehakt': 'ja' }],
            Pegelmessung: [],
          },
        },
      },
      (s) => s.pressureTestRows.map((row) => [row.system, row.pressureLoss]),
      [['Heizung', null]],
    ],
    [
      'an unreadable declaration date keeps the opening moment; a null signature gives a pad',
      { Abtretungserklärung: { Ort: 'Köln', Datum: 'null', Name: 'S. Müller', Unterschrift: null } },
      (s) => [
        s.declarationDate,
        s.declarationShown,
        s.declarationSignaturePad !== null,
        s.declarationName.text,
      ],
      [OPENED, false, true, 'S. Müller'],
    ],
    [
      'a declaration date that is no text (a number) keeps the opening moment and the rest of the section',
      { Abtretungserklärung: { Ort: 'Köln', Datum: 1741165623, Name: 'S. Müller', Unterschrift: null } },
      (s) => [s.declarationDate, s.declarationPlace.text, s.declarationName.text, s.unreadableSections.size],
      [OPENED, 'Köln', 'S. Müller', 0],
    ],
    [
      'a statement date that is no text (a number) is dated now; the rest of the section is read',
      { Leistungsaufstellung: { Datum: 20250305, 'Ortstermin Nr.': '3' } },
      (s) => [
        s.performanceStatement?.date,
        s.performanceStatement?.visitNumberController.text,
        s.unreadableSections.size,
      ],
      [OPENED, '3', 0],
    ],
    [
      'a statement dated "--" is dated now; its signature is kept without pad',
      { Leistungsaufstellung: { Datum: '--', 'Unterschrift Ansprechpartner Schadenort': ref(617) } },
      (s) => [s.performanceStatement?.date, s.contactSignatureFile?.id, s.contactSignaturePad],
      [OPENED, 617, null],
    ],
  ])('%s', async (_, report, read, expected) => {
    const { state, snacks } = await opened(report);
    expect(read(state)).toEqual(expected);
    expect(snacks).toEqual([]);
  });

  const refusal = (key: string, button = texts.report.next) => texts.report.sectionUnreadable(key, button);

  it('a malformed section shows one message; its edits are refused once, then replace it, other sections unchanged', async () => {
    const { state, fake, snacks } = await opened({
      Messprotokoll: { 'Eingesetzte Messmethoden': 5 },
      Anmerkungen: 7,
      Skizze: ref(616),
    });
    expect(snacks).toHaveLength(1);
    expect([...state.unreadableSections].sort()).toEqual(['measurement', 'remark']);
    expect(state.sketchFile?.id).toBe(616);

    state.currentScreenIndex = 1;
    state.callbacks.measurement.onMethodTap('Thermografie');
    await state.next();
    expect([fake.count('update'), snacks.at(-1), state.currentScreenIndex]).toEqual([
      0,
      refusal('Messprotokoll'),
      1,
    ]);
    await state.next();
    expect(fake.updates).toHaveLength(1);
    expect(fake.updates[0]).toMatchObject({
      Messprotokoll: { 'Eingesetzte Messmethoden': ['Thermografie'] },
      Anmerkungen: 7,
      Skizze: ref(616),
    });
    expect([state.currentScreenIndex, [...state.unreadableSections]]).toEqual([2, ['remark']]);
    expect(state.selectedMeasurementMethods).toEqual(['Thermografie']);

    // The second press counts only on the screen that was refused: leaving it asks again.
    state.currentScreenIndex = 4;
    state.remarkText.text = 'Leck';
    state.callbacks.remark.onTextChanged();
    await state.next();
    state.backAction();
    state.moveToNextScreen();
    await state.next();
    expect([fake.count('update'), snacks.slice(-2)]).toEqual([
      1,
      [refusal('Anmerkungen'), refusal('Anmerkungen')],
    ]);
    await state.next();
    expect(fake.updates.at(-1)).toMatchObject({ Anmerkungen: 'Leck', 'Anmerkungen Dateien': null });
    expect([state.currentScreenIndex, state.unreadableSections.size]).toEqual([5, 0]);
  });

  it("edits of an unreadable section survive another section's store and still replace it on the second press", async () => {
    const { state, fake, snacks } = await opened({ Messprotokoll: { 'Eingesetzte Messmethoden': 5 } });
    state.currentScreenIndex = 1;
    state.callbacks.measurement.onMethodTap('Thermografie');
    await state.next();
    expect(snacks.at(-1)).toBe(refusal('Messprotokoll'));

    state.backAction();
    state.declarationPlace.text = 'Köln Süd';
    state.callbacks.declaration.onChanged();
    await state.next();
    expect([fake.count('update'), state.currentScreenIndex]).toEqual([1, 1]);
    expect(state.selectedMeasurementMethods).toEqual(['Thermografie']);
    expect(fake.updates[0].Messprotokoll).toEqual({ 'Eingesetzte Messmethoden': 5 });

    // Back on the refused screen the refusal comes again first: the stored value is still unreadable.
    await state.next();
    expect([fake.count('update'), snacks.at(-1)]).toEqual([1, refusal('Messprotokoll')]);
    await state.next();
    expect(fake.updates.at(-1)?.Messprotokoll).toMatchObject({
      'Eingesetzte Messmethoden': ['Thermografie'],
    });
    expect(state.currentScreenIndex).toBe(2);
  });

  it.each<[string, Record<string, unknown>, [string, number[]], Record<string, unknown>]>([
    [
      'pictures',
      { Anmerkungen: 'Leck im Bad', 'Anmerkungen Dateien': 5 },
      ['Leck im Bad', []],
      { Anmerkungen: 'Leck im Bad', 'Anmerkungen Dateien': null },
    ],
    [
      'text',
      { Anmerkungen: 7, 'Anmerkungen Dateien': [ref(616)] },
      ['', [616]],
      { Anmerkungen: '', 'Anmerkungen Dateien': [expect.objectContaining({ 'File.id': 616 })] },
    ],
  ])(
    'unreadable remark %s leave the readable other key shown and stored again',
    async (_, stored, shown, sent) => {
      const { state, fake } = await opened(stored);
      expect([state.remarkText.text, state.remarkFiles.map((f) => f.id)]).toEqual(shown);
      state.currentScreenIndex = 4;
      state.callbacks.remark.onTextChanged();
      await state.next();
      await state.next();
      expect(fake.updates).toEqual([expect.objectContaining(sent)]);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['without id', { 'File.fileName': 'a.jpg', 'File.size': 12, 'File.folderId': 711 }],
    ['with an id that is no number', { 'File.id': 'abc', 'File.fileName': 'a.jpg', 'File.size': 0 }],
    ['empty', {}],
  ])('a stored picture reference %s is unreadable, never uploaded as a new file', async (_, reference) => {
    const { state, fake, snacks } = await opened({ 'Bild Außenansicht': reference, Skizze: reference });
    expect([[...state.unreadableSections].sort(), state.exteriorPicture, state.sketchFile]).toEqual([
      ['picture', 'sketch'],
      null,
      null,
    ]);
    state.currentScreenIndex = 5;
    state.changeEditModuleStatus('picture');
    await state.next();
    await state.next();
    const sent = fake.updates.at(-1) ?? {};
    expect([fake.count('upload'), sent['Bild Außenansicht'], sent.Skizze, snacks[1]]).toEqual([
      0,
      null,
      reference,
      refusal('Bild Außenansicht'),
    ]);
  });

  it('a section left unedited on its screen moves on without a store or a refusal', async () => {
    const { state, fake, snacks } = await opened({ Messprotokoll: 5 });
    state.currentScreenIndex = 1;
    await state.next();
    expect([fake.count('update'), snacks.length, state.currentScreenIndex]).toEqual([0, 1, 2]);
  });

  it.each<[ModuleEditedType, string, (s: ReportEditState) => unknown, unknown]>([
    [
      'declaration',
      'Abtretungserklärung',
      (s) => [s.declarationSignaturePad !== null, declarationStored(s)],
      [true, false],
    ],
    ['measurement', 'Messprotokoll', (s) => s.selectedMeasurementMethods, []],
    ['causeOfDamage', 'Schadenursache / Ergebnis der Prüfung', (s) => s.causeOfDamageItems.length, 1],
    [
      'serviceDamage',
      'PLUS-Leistungen und schadenmindernde Maßnahmen',
      (s) => s.damageReduceMeasures.length,
      13,
    ],
    ['remark', 'Anmerkungen', (s) => s.remarkFiles, []],
    ['picture', 'Bild Außenansicht', (s) => s.exteriorPicture, null],
    ['advanced', 'Erweiterte Schadenaufnahme je Wohneinheit/Etage', (s) => s.extendedDamageRecords, []],
    ['sketch', 'Skizze', (s) => s.sketchFile, null],
    [
      'performance',
      'Leistungsaufstellung',
      (s) => [s.performanceStatement?.phoneController.text, s.contactSignaturePad !== null],
      ['0171 1', true],
    ],
  ])(
    'an unreadable %s opens as new and is replaced on the second press',
    async (section, key, shown, expected) => {
      const { state, fake, snacks, pops } = await opened({ [key]: 5, [key + ' ']: 1 });
      expect(state.unreadableSections).toEqual(new Set([section]));
      // The form opens as for a report without the section, so there is something to fill in.
      expect(shown(state)).toEqual(expected);

      const screen = moduleEditedTypes.indexOf(section);
      state.currentScreenIndex = screen;
      state.changeEditModuleStatus(section);
      await state.onScreenSubmit();
      expect([fake.count('update'), snacks.at(-1)]).toEqual([
        0,
        refusal(key, screen === 8 ? texts.report.storeReport : texts.report.next),
      ]);
      await state.onScreenSubmit();
      const sent = fake.updates.at(-1) ?? {};
      expect([fake.count('update'), sent[key] === 5, sent[key + ' ']]).toEqual([1, false, 1]);
      // The last screen closes after its store; every other one reads the stored section back.
      if (screen === 8) expect(pops).toEqual([true]);
      else expect([state.currentScreenIndex, state.unreadableSections.size]).toEqual([screen + 1, 0]);
    },
  );

  it('a failing local-file check reads the file as not downloaded', async () => {
    class FailingChecks extends MemoryAppFiles {
      override async exists(path: string): Promise<boolean> {
        if (path.includes('tsFile_1.')) throw new Error('Speicher nicht lesbar');
        return super.exists(path);
      }
    }
    const files = new FailingChecks(LOCAL_FOLDER);
    await files.writeBytes(`${LOCAL_FOLDER}/tsFile_2.jpg`, new Uint8Array([1]));
    setAppFiles(files);
    const { state, snacks } = await opened({ 'Anmerkungen Dateien': [ref(1), ref(2)] });
    expect(state.remarkFiles.map((f) => [f.id, f.downloaded])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(snacks).toEqual([]);
  });

  it('runs one reader at a time: a later run is not overtaken by a slow earlier one', async () => {
    const gate = deferred<void>();
    let held = false;
    class SlowChecks extends MemoryAppFiles {
      override async exists(path: string): Promise<boolean> {
        if (path.includes('tsFile_1.')) {
          held = true;
          await gate.promise;
        }
        return super.exists(path);
      }
    }
    setAppFiles(new SlowChecks(LOCAL_FOLDER));
    const { state } = openEditor({});
    const slow = state.initializationFunction(StoredReport.fromObject({ 'Bild Außenansicht': ref(1) }));
    const later = state.initializationFunction(StoredReport.fromObject({ 'Bild Außenansicht': ref(2) }));
    await vi.waitFor(() => expect(held).toBe(true));
    gate.resolve();
    // Both runs, whatever their order: a slow one that ended last would show here.
    await Promise.all([slow, later, state.readerSettled(), state.editorDataLoaded]);
    expect(state.exteriorPicture?.id).toBe(2);
    expect(state.reportData.get('Bild Außenansicht')).toEqual(ref(2));
  });
});

describe('downloads', () => {
  it.each<[ModuleEditedType, ModuleEditedType[]]>([
    ['serviceDamage', ['serviceDamage']],
    ['remark', []],
  ])('a download on %s marks %j, fills the local copy and ends its spinner', async (section, edited) => {
    const { state } = await opened({});
    const file = new TsFile({ id: 618, fileName: 'wand.jpg' });
    const download = state.onDownloadAction(section, file);
    expect(state.downloadingFileIds).toEqual([618]);
    await download;
    expect([file.downloaded, file.sourceContent, state.downloadingFileIds]).toEqual([true, btoa('[]'), []]);
    expect(editedSections(state)).toEqual(edited);
  });

  it('a download that gives no file says so and ends its spinner', async () => {
    const { state, fake, snacks } = await opened({});
    fake.override.set('download', () => answer(500, { message: 'weg' }));
    const file = new TsFile({ id: 618, fileName: 'wand.jpg' });
    await state.onDownloadAction('remark', file);
    expect([snacks, state.downloadingFileIds, file.downloaded]).toEqual([
      [texts.report.fileDownloadFailed],
      [],
      false,
    ]);
  });
});

describe('storing and closing', () => {
  const declaration = {
    Ort: 'Köln',
    Datum: '2025-03-02 09:12:00.000',
    Name: 'S. Müller',
    Unterschrift: ref(611),
  };

  it('closes from section 0 with whether something was stored', async () => {
    const first = await opened({});
    expect(declarationStored(first.state)).toBe(false);
    first.state.back();
    expect(first.pops).toEqual([false]);

    const second = await opened({});
    second.state.currentScreenIndex = 2;
    second.state.callbacks.causeOfDamage.onAddItem();
    await second.state.onScreenSubmit();
    second.state.currentScreenIndex = 0;
    second.state.back();
    expect(second.pops).toEqual([true]);
  });

  it('"Bericht Speichern" without a change closes with true and sends nothing', async () => {
    const { state, fake, pops } = await opened({});
    state.currentScreenIndex = 8;
    await state.onScreenSubmit();
    expect([pops, fake.count('update')]).toEqual([[true], 0]);
  });

  it('signing again marks the section; left empty, the stored signature is kept', async () => {
    const { state, fake } = await opened({ Abtretungserklärung: declaration });
    expect([state.declarationSignaturePad, declarationStored(state)]).toEqual([null, true]);
    state.callbacks.declaration.onEditSignature();
    expect([editedSections(state), state.declarationSignaturePad !== null]).toEqual([['declaration'], true]);
    await state.onScreenSubmit();
    expect(fake.count('upload')).toBe(0);
    expect(fake.updates[0]).toEqual({ Abtretungserklärung: declaration });
  });

  it("the contact's new pad marks the statement on every stroke", async () => {
    const { state } = await opened({
      Leistungsaufstellung: { Datum: '05/03/2025', 'Unterschrift Ansprechpartner Schadenort': ref(617) },
    });
    expect(state.performanceStatement?.date).toEqual(new Date(2025, 2, 5));
    state.callbacks.performance.onEditSignature();
    state.moduleEdited.performance = false;
    draw(state.contactSignaturePad);
    expect(editedSections(state)).toEqual(['performance']);
  });

  it('fetches the root folder itself when its load failed, then uploads', async () => {
    const { state, fake, event, snacks } = await opened({}, {}, (backend) =>
      backend.override.set('folder', () => answer(500, { message: 'weg' })),
    );
    expect([snacks.length, event.project.rootFolder]).toEqual([1, null]);
    fake.override.delete('folder');
    state.currentScreenIndex = 5;
    state.exteriorPicture = newFile('haus.jpg');
    state.changeEditModuleStatus('picture');
    await state.onScreenSubmit();
    expect([
      fake.count('folder'),
      fake.count('upload'),
      state.currentScreenIndex,
      state.isReportChanged,
    ]).toEqual([2, 1, 6, true]);
  });

  it('a re-read clears the spinners of downloads that are still running', async () => {
    const { state, fake } = await opened({});
    const slow = deferred<ReturnType<typeof answer>>();
    fake.override.set('download', () => slow.promise);
    const download = state.onDownloadAction('remark', new TsFile({ id: 618, fileName: 'wand.jpg' }));
    state.currentScreenIndex = 4;
    state.callbacks.remark.onTextChanged();
    await state.onScreenSubmit();
    expect(state.downloadingFileIds).toEqual([]);
    slow.resolve(answer(500, {}));
    await download;
    expect(state.downloadingFileIds).toEqual([]);
  });
});
