import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashReporter } from '../../../platform/crash';
import { systemBack } from '../../../platform/navigator/StackNavigator';
import { AuthData } from '../../models/AuthData';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsProject } from '../../models/TsProject';
import type { Navigator, PageRoute } from '../../../platform/navigator/types';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { recordHttp, SESSION, useMemoryFiles } from '../../services/serviceTesting';
import { padShown, stubCanvas } from '../../widgets/report/sectionTesting';
import { openReportEditScreen } from './openReportEdit';
import { ReportEdit } from './ReportEdit';
import {
  buttonWidth,
  launchScreen,
  loaderShown,
  navigationButtons,
  pushScreen,
  shownSections,
  backArrow,
  screenButton,
} from './reportScreenTesting';
import { FakeReportBackend, testDeps } from './reportTesting';
import { texts } from '../../constants/texts';

const EVENT_ID = 108;

const signature = {
  'File.mimeType': 'image/png',
  'File.fileName': 'Unterschrift.png',
  'File.folderId': 711,
  'File.size': 3,
  'File.projectId': 201,
  'File.isPublic': 1,
  'File.id': 611,
  isRoomView: 1,
};
const declaration = {
  Ort: 'Köln',
  Datum: '2025-03-02 09:12:00.000',
  Name: 'S. Müller',
  Unterschrift: signature,
};

function editorRecords(stored: string) {
  const fake = new FakeReportBackend(EVENT_ID, stored);
  recordHttp(fake.respond);
  const event = new TsCalendarEvent({
    id: EVENT_ID,
    t_1: stored,
    project: new TsProject({ id: 201, mainCustomer: 301, street: 'Venloer Straße 412', city: 'Köln' }),
    customer: new TsCustomer(),
  });
  return { fake, event, authData: new AuthData(SESSION) };
}

async function openEditor(report: unknown = { Abtretungserklärung: declaration }) {
  const stored = typeof report === 'string' ? report : JSON.stringify(report);
  const records = editorRecords(stored);
  const pushed = await pushScreen(
    <ReportEdit event={records.event} authData={records.authData} deps={testDeps()} />,
    records.authData,
  );
  await waitFor(() => expect(shownSections()).toEqual(['declaration']));
  return { ...records, ...pushed };
}

const press = (label: string) => userEvent.click(screenButton(label));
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

describe('the editor', () => {
  it('opens on the stored declaration: name fixed, the stored signature with sign-again, 160-wide buttons', async () => {
    await openEditor();
    expect(screen.getByRole('textbox', { name: texts.report.declaration.place })).toHaveValue('Köln');
    expect(screen.getByRole('textbox', { name: texts.report.declaration.name })).toHaveValue('S. Müller');
    expect(screen.getByRole('textbox', { name: texts.report.declaration.name })).toHaveAttribute('readonly');
    expect(padShown()).toBe(false);
    expect(screen.getByRole('button', { name: texts.signature.edit })).toBeInTheDocument();
    expect(navigationButtons()).toEqual([texts.common.back, texts.report.next]);
    expect([buttonWidth(texts.common.back), buttonWidth(texts.report.next)]).toEqual(['160px', '160px']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"Zurück"', () => press(texts.common.back)],
    ['the back arrow', () => userEvent.click(backArrow())],
    ['the system back', () => act(() => systemBack())],
  ])('closes with false by %s on section 0 when nothing was stored', async (_case, leave) => {
    const { result, fake } = await openEditor();
    await leave();
    await expect(result()).resolves.toBe(false);
    expect(fake.count('update')).toBe(0);
  });

  it('asks before the system back on section 0 drops an unstored edit; "Ja" closes with false', async () => {
    const { result, fake } = await openEditor();
    await userEvent.type(screen.getByRole('textbox', { name: texts.report.declaration.place }), ' Süd');
    await act(() => systemBack());
    const question = screen.getByRole('dialog', { name: texts.report.discardEdits });
    expect(shownSections()).toEqual(['declaration']);
    await userEvent.click(within(question).getByRole('button', { name: texts.common.yes }));
    await expect(result()).resolves.toBe(false);
    expect(fake.count('update')).toBe(0);
  });

  it('closes with true once a section was stored during the visit', async () => {
    const { result, fake } = await openEditor();
    const place = screen.getByRole('textbox', { name: texts.report.declaration.place });
    await userEvent.clear(place);
    await userEvent.type(place, 'Bonn');
    await press(texts.report.next);
    await waitFor(() => expect(shownSections()).toEqual(['measurement']));
    expect(fake.updates).toEqual([{ Abtretungserklärung: { ...declaration, Ort: 'Bonn' } }]);
    await press(texts.common.back);
    await waitFor(() => expect(shownSections()).toEqual(['declaration']));
    await press(texts.common.back);
    await expect(result()).resolves.toBe(true);
  });

  it('signing again shows the pad; "Weiter" with the pad left empty keeps the stored signature', async () => {
    const { fake } = await openEditor();
    await press(texts.signature.edit);
    expect(padShown()).toBe(true);
    await press(texts.report.next);
    await waitFor(() => expect(shownSections()).toEqual(['measurement']));
    expect([fake.count('upload'), fake.updates]).toEqual([0, [{ Abtretungserklärung: declaration }]]);
    expect(loaderShown()).toBe(false);
  });

  it('"Bericht Speichern" on the last section without a change closes with true and stores nothing', async () => {
    const statement = {
      'Ortstermin Nr.': '2',
      Datum: '02.03.2025',
      Ankunft: '09:00',
      Abreise: '10:30',
      Fahrzeit: '',
      Pause: '',
      Messtechniker: 'Jonas Weber',
      Telefon: '',
      'Erbrachte Leistungen': ['Leckortung'],
      'Folgetermin notwendig': 'Nein',
      'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben': 'Nein',
      'Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken':
        'Nein',
      'Name des Unterschreibenden': '',
      'Unterschrift Ansprechpartner Schadenort': null,
    };
    const { result, fake } = await openEditor({
      Abtretungserklärung: declaration,
      Leistungsaufstellung: statement,
    });
    for (let screenIndex = 1; screenIndex <= 8; screenIndex++) {
      await press(texts.report.next);
      if (screen.queryByRole('dialog')) await press(texts.common.yes);
    }
    await waitFor(() => expect(navigationButtons()).toEqual([texts.report.storeReport]));
    expect(buttonWidth(texts.report.storeReport)).toBe('250px');
    await press(texts.report.storeReport);
    await expect(result()).resolves.toBe(true);
    expect(fake.count('update')).toBe(0);
  });

  it('a stored report that is not a JSON object opens nothing: the text, then false', async () => {
    const records = editorRecords('kein JSON');
    const { result } = await launchScreen(
      (navigator) => openReportEditScreen(records.event, records.authData, navigator),
      records.authData,
    );
    await expect(result()).resolves.toBe(false);
    await waitFor(() => expect(snack()).toBe(texts.common.somethingWentWrong));
    expect(records.fake.requests).toEqual([]);
  });
});

describe('the report list launcher', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    // A route removed without a result, as on the way home.
    [undefined, false],
  ])('turns the pop result %s into %s', async (popped, changed) => {
    const { event, authData } = editorRecords('{}');
    const pushed: PageRoute[] = [];
    const navigator: Navigator = {
      push: <T,>(route: PageRoute) => {
        pushed.push(route);
        return Promise.resolve(popped as T | undefined);
      },
      pop: () => undefined,
      pushAndRemoveAll: () => undefined,
      changeMainRoute: () => undefined,
      currentName: () => undefined,
      canPop: () => true,
    };
    await expect(openReportEditScreen(event, authData, navigator)).resolves.toBe(changed);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(CustomPageTransitionRoute);
  });
});
