import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashReporter } from '../../../platform/crash';
import { hasUnstoredWork } from '../../../platform/navigator/leaveGuards';
import { AuthData } from '../../models/AuthData';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsFolder } from '../../models/TsFolder';
import { TsProject } from '../../models/TsProject';
import { recordHttp, SESSION, useMemoryFiles } from '../../services/serviceTesting';
import { stubCanvas } from '../../widgets/report/sectionTesting';
import { SurveyQuestions } from '../survey/SurveyQuestions';
import { pushScreen, shownSections } from './reportScreenTesting';
import { FakeMediaCapture, FakeReportBackend, testDeps } from './reportTesting';
import { texts } from '../../constants/texts';

const EVENT_ID = 101;

beforeAll(() => crashReporter.start(''));
beforeEach(() => {
  stubCanvas();
  useMemoryFiles();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The wizard of a new report against a fake back end, on its first section. */
async function openWizard(): Promise<FakeReportBackend> {
  const fake = new FakeReportBackend(EVENT_ID);
  recordHttp(fake.respond);
  const project = new TsProject({ id: 201, rootFolder: new TsFolder({ id: 711, projectId: 201 }) });
  const customer = new TsCustomer({ id: 301 });
  const event = new TsCalendarEvent({ id: EVENT_ID, project, customer, t_1: null });
  const authData = new AuthData(SESSION);
  await pushScreen(
    <SurveyQuestions
      event={event}
      project={project}
      customer={customer}
      authData={authData}
      deps={testDeps(new FakeMediaCapture())}
    />,
    authData,
  );
  await waitFor(() => expect(shownSections()).toEqual(['declaration']));
  return fake;
}

describe('leaving a report screen', () => {
  it('asks while a section holds edits that are not stored, and no longer once they are', async () => {
    const fake = await openWizard();
    expect(hasUnstoredWork()).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: texts.report.declaration.show }));
    await userEvent.type(screen.getByRole('textbox', { name: texts.report.declaration.name }), 'S. Müller');
    expect(hasUnstoredWork()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: texts.report.next }));
    await waitFor(() => expect(shownSections()).toEqual(['measurement']));
    expect([fake.count('update'), hasUnstoredWork()]).toEqual([1, false]);
  });
});

describe('the delete glyph', () => {
  it('stays loaded while a report screen is open, fetched as its mask is, though the first section shows none', async () => {
    const images: HTMLImageElement[] = [];
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      url,
    ) {
      images.push(this);
      source?.set?.call(this, url);
    });
    await openWizard();
    expect(screen.queryByTestId('delete-icon')).toBeNull();
    expect(
      images.filter((image) => image.src.endsWith('delete-icon.svg')).map((image) => image.crossOrigin),
    ).toEqual(['anonymous']);
  });
});
