// @vitest-environment node
// The report screens' state against the local back end with its seeded reports.
import { startBackend, type RunningBackend } from '../../../../server/testing';
import { SEED } from '../../../../server/seed/seed';
import { AuthData } from '../../models/AuthData';
import { moduleEditedTypes } from '../../models/common/ModuleEditedType';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';
import { ProjectApi } from '../../services/ProjectApi';
import { demoSession, useBackend } from '../../services/backendTesting';
import { useMemoryFiles } from '../../services/serviceTesting';
import { SurveyQuestionsState } from '../survey/SurveyQuestionsState';
import { ReportEditState } from './ReportEditState';
import { draw, FakeMediaCapture, newFile, recordingContext, testDeps } from './reportTesting';

const { users, events, projects, folders } = SEED;

let backend: RunningBackend;

async function technician(): Promise<AuthData> {
  return new AuthData(await demoSession(backend));
}

function storedText(eventId: number): unknown {
  return backend.state.db.find('CalendarEvent', eventId)?.t_1;
}

const reportHits = () => backend.state.stats.filter((hit) => hit.query.action_name === 'Report updated');
const requestsTo = (method: string, path: string) =>
  backend.state.requests.filter((r) => r.method === method && r.path.endsWith(path));

beforeAll(async () => {
  // The store counts with the screen's size; the back end needs Node's file URLs, so no jsdom here.
  vi.stubGlobal('window', { innerWidth: 411, innerHeight: 891 });
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.state.reset();
  useBackend(backend);
  useMemoryFiles();
});

async function openEditor(eventId: number) {
  const authData = await technician();
  const recording = recordingContext(authData);
  const event = await CalendarEventApi.getReport(eventId, recording.context);
  if (event === null) throw new Error(`no stored report for ${eventId}`);
  const state = new ReportEditState({ event, authData }, testDeps());
  state.attach(recording.context);
  state.initState();
  await state.readerSettled();
  await state.editorDataLoaded;
  return { state, event, ...recording };
}

describe('the editor on the complete seeded report', () => {
  it('reads every section into the form state', async () => {
    const { state, snacks } = await openEditor(events.storedReport);
    const statement = state.performanceStatement;
    expect(snacks).toEqual([]);
    expect({
      place: state.declarationPlace.text,
      name: state.declarationName.text,
      declarationShown: state.declarationShown,
      declarationPad: state.declarationSignaturePad,
      declarationSignature: state.declarationSignatureFile?.id,
      methods: state.selectedMeasurementMethods,
      tracerGas: [state.tracerGasUsed, state.tracerGasAmount.text],
      smokeGas: state.smokeGasUsed,
      pressureTests: state.pressureTestRows.map((row) => [row.system, row.pressureLoss]),
      documentation: state.documentItems.map((item) => [
        item.file?.id,
        item.roomValue,
        item.floorController.text,
      ]),
      findingPictures: state.causeOfDamageItems.map((item) => item.pictures.map((p) => [p.id, p.isRoomView])),
      pipeSystems: state.causeOfDamageItems[0].pipeSystems,
      ticked: state.damageReduceMeasures.flatMap((m, i) => (m.status ? [i] : [])),
      measures: state.damageReduceMeasures.length,
      remarkFiles: state.remarkFiles.map((file) => file.id),
      exterior: state.exteriorPicture?.id,
      sketch: state.sketchFile?.id,
      tradeCosts: state.extendedDamageRecords[0].trades.map((line) => line.costController.text),
      estimate: state.extendedDamageRecords[0].estimateController.text,
      services: statement?.services.length,
      followUp: statement?.followUp,
      contactSignature: state.contactSignatureFile?.id,
      contactPad: state.contactSignaturePad,
      edited: moduleEditedTypes.filter((section) => state.moduleEdited[section]),
    }).toEqual({
      place: 'Venloer Straße 412, 50825 Köln',
      name: 'Sabine Müller',
      declarationShown: true,
      declarationPad: null,
      declarationSignature: 611,
      methods: ['Feuchtemessung', 'Thermografie', 'Endoskopie'],
      tracerGas: [true, '1,5'],
      smokeGas: false,
      pressureTests: [
        ['Kaltwasser', 'Ja'],
        ['Warmwasser', 'Nein'],
      ],
      documentation: [[612, 'Bad', '2. OG']],
      findingPictures: [
        [
          [613, true],
          [614, false],
        ],
      ],
      pipeSystems: ['Kaltwasser', 'Warmwasser'],
      ticked: [0, 4, 6],
      measures: 13,
      remarkFiles: [618],
      exterior: 615,
      sketch: 616,
      tradeCosts: ['170,00', '936,00', '245,00'],
      estimate: '1.500,00',
      services: 5,
      followUp: 'Ja',
      contactSignature: 617,
      contactPad: null,
      edited: [],
    });
  });

  it('stores every section back unchanged, one update and one count per section, nothing uploaded', async () => {
    const original = storedText(events.storedReport);
    const { state, pops } = await openEditor(events.storedReport);
    for (const section of moduleEditedTypes) {
      expect(state.currentSection).toBe(section);
      state.changeEditModuleStatus(section);
      await state.onScreenSubmit();
    }
    expect(storedText(events.storedReport)).toBe(original);
    expect(requestsTo('PUT', `/model/CalendarEvent/${events.storedReport}`)).toHaveLength(9);
    expect(reportHits()).toHaveLength(9);
    expect(requestsTo('POST', '/model/File')).toEqual([]);
    expect(pops).toEqual([true]);
    expect(state.isReportChanged).toBe(true);
  });

  it('reads a partial report with the defaults of the sections it lacks', async () => {
    const { state } = await openEditor(events.otherStoredReport);
    expect({
      smokeGas: [state.smokeGasUsed, state.smokeGasAmount.text],
      levelRows: state.levelMeasurementRows.map((row) => [row.system, row.pressureLoss]),
      declarationPad: state.declarationSignaturePad !== null,
      findings: state.causeOfDamageItems.length,
      ticked: state.damageReduceMeasures.filter((m) => m.status).length,
      measures: state.damageReduceMeasures.length,
      consents: [
        state.performanceStatement?.confirmsStatements,
        state.performanceStatement?.consentsToMediaTransfer,
      ],
      contactPad: state.contactSignaturePad !== null,
    }).toEqual({
      smokeGas: [true, '2'],
      levelRows: [['Abwasser', 'Nein']],
      declarationPad: true,
      findings: 1,
      ticked: 0,
      measures: 13,
      consents: [true, false],
      contactPad: false,
    });
  });
});

describe('the wizard on a new appointment', () => {
  async function openWizard(media: FakeMediaCapture) {
    const authData = await technician();
    const recording = recordingContext(authData);
    const [event] = (
      await CalendarEventApi.getCalendarEventsData(users.technician, recording.context)
    ).filter((e) => e.id === events.today);
    // What the appointment details complete before they open the wizard.
    const project = event.project;
    project.rootFolder = await CommonApi.getFolder(projects.bathroom, recording.context);
    project.customers = await ProjectApi.getProjectCustomers(projects.bathroom, recording.context);
    project.eventCount = 2;
    event.customer.l_3 = [1];
    const state = new SurveyQuestionsState(
      { project, customer: event.customer, event, authData },
      testDeps(media),
    );
    state.attach(recording.context);
    state.initState();
    await state.priceDataLoaded;
    await state.storedReportLoaded;
    return { state, event, ...recording };
  }

  it('stores only the edited sections, each store sending the whole report, and reads it back', async () => {
    const media = new FakeMediaCapture();
    const { state, snacks } = await openWizard(media);
    expect(state.priceLoadState).toBe('loaded');
    expect(state.performanceStatement?.visitNumberController.text).toBe('2');
    expect(state.extendedDamageRecords).toHaveLength(1);

    // Screen 0: a drawn signature is uploaded as "Unterschrift.png".
    draw(state.declarationSignaturePad);
    state.declarationName.text = 'Sabine Müller';
    await state.next();
    expect(state.currentScreenIndex).toBe(1);
    expect(state.declarationSignatureFile?.fileName).toBe('Unterschrift.png');
    expect(state.declarationSignaturePad).toBeNull();

    // Screen 1 untouched: nothing sent.
    const updatesBefore = requestsTo('PUT', `/model/CalendarEvent/${events.today}`).length;
    await state.next();
    expect(state.currentScreenIndex).toBe(2);
    expect(requestsTo('PUT', `/model/CalendarEvent/${events.today}`)).toHaveLength(updatesBefore);

    // Screen 2: a room view and a detail view keep their kinds through the upload.
    media.images = ({ isRoomView }) => [newFile(isRoomView ? 'raum.jpg' : 'detail.jpg')];
    const [finding] = state.causeOfDamageItems;
    await state.callbacks.causeOfDamage.onAddPictures(finding, true);
    await state.callbacks.causeOfDamage.onAddPictures(finding, false);
    state.callbacks.causeOfDamage.onRoomChanged(finding, 'Bad');
    await state.next();
    expect(snacks).toEqual([]);
    expect(state.currentScreenIndex).toBe(3);
    expect(moduleEditedTypes.filter((section) => state.moduleEdited[section])).toEqual([]);

    const stored = JSON.parse(String(storedText(events.today))) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['Abtretungserklärung', 'Schadenursache / Ergebnis der Prüfung']);
    const [storedFinding] = stored['Schadenursache / Ergebnis der Prüfung'] as {
      file: Record<string, unknown>[];
    }[];
    expect(
      storedFinding.file.map((ref) => [ref['File.fileName'], ref.isRoomView, ref['File.folderId']]),
    ).toEqual([
      ['raum.jpg', 1, folders.bathroomRoot],
      ['detail.jpg', 0, folders.bathroomRoot],
    ]);
    expect(state.causeOfDamageItems[0].pictures.every((p) => p.id !== null)).toBe(true);
    expect(reportHits()).toHaveLength(2);
  });
});
