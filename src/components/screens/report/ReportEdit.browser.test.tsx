import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { setHttpClient } from '../../../platform/http';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsProject } from '../../models/TsProject';
import { RecordingHttp } from '../../services/serviceTesting';
import { ReportEdit } from './ReportEdit';
import { FakeReportBackend, testDeps } from './reportTesting';
import { texts } from '../../constants/texts';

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
// A stored signature opens the declaration's form, whose long text makes the list scroll.
const declaration = {
  Ort: 'Köln',
  Datum: '2025-03-02 09:12:00.000',
  Name: 'S. Müller',
  Unterschrift: signature,
};

describe('report screen in chromium', () => {
  it('scrolls the section list back to its top on a change of section', async () => {
    const stored = JSON.stringify({ Abtretungserklärung: declaration });
    const fake = new FakeReportBackend(108, stored);
    setHttpClient(new RecordingHttp(fake.respond));
    const authData = new AuthData({ id: 7, name: 'Jonas Weber', accessToken: 't', databaseName: 'orvena' });
    const event = new TsCalendarEvent({
      id: 108,
      t_1: stored,
      project: new TsProject({ id: 201, mainCustomer: 301 }),
      customer: new TsCustomer(),
    });
    await render(
      <BlocProvider authData={authData} commonAppData={new CommonAppData(0, 0, '/memory/orvena')}>
        <SnackbarProvider>
          <div style={{ height: 860, display: 'flex', flexDirection: 'column' }}>
            <StackNavigator
              home={{ page: <ReportEdit event={event} authData={authData} deps={testDeps()} /> }}
            />
          </div>
        </SnackbarProvider>
      </BlocProvider>,
    );
    await expect
      .element(page.getByRole('textbox', { name: texts.report.declaration.name }))
      .toHaveValue('S. Müller');
    const list = page.getByTestId('report-section-list').element() as HTMLElement;
    list.scrollTop = 80;
    expect(list.scrollTop).toBe(80);

    await userEvent.click(page.getByRole('button', { name: texts.report.next }));
    await expect.element(page.getByRole('heading', { name: texts.report.measurement.title })).toBeVisible();
    // The measurement record is taller than the list, so only the animation can bring it to 0.
    expect(list.scrollHeight - list.clientHeight).toBeGreaterThan(80);
    await expect.poll(() => list.scrollTop).toBe(0);
  });
});
