import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { crashReporter } from '../../../platform/crash';
import type { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { type HttpResponse } from '../../../platform/http';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { CustomNavigation } from '../../navigation/CustomNavigation';
import {
  answer,
  bytesAnswer,
  LOCAL_FOLDER,
  recordHttp,
  SESSION,
  useMemoryFiles,
} from '../../services/serviceTesting';
import { REFRESH_TRIGGER } from '../common/RefreshIndicator';
import { ReportList } from './ReportList';
import { texts } from '../../constants/texts';

const PDF = new TextEncoder().encode('%PDF-1.4');

function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'CalendarEvent.id': id,
    'CalendarEvent.startTime': '2026-03-05 09:00:00',
    'CalendarEvent.lastModified': '2026-03-05 11:42:00',
    'Project.id': 200 + id,
    'Project.name': `Projekt ${id}`,
    t_1: '{}',
    ...extra,
  };
}

function shown(page: ReactNode = <ReportList />) {
  render(
    <BlocProvider authData={new AuthData(SESSION)} commonAppData={new CommonAppData(2, 2, LOCAL_FOLDER)}>
      <SnackbarProvider>
        <StackNavigator home={{ page }} />
      </SnackbarProvider>
    </BlocProvider>,
  );
}

const buttonsOf = (name: string) =>
  within(screen.getByRole('listitem', { name }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

let files: MemoryAppFiles;
beforeAll(() => crashReporter.start(''));
beforeEach(() => {
  files = useMemoryFiles();
});

describe('ReportList', () => {
  it('shows each row with its name, date and the actions its PDF allows', async () => {
    await files.writeBytes(`${LOCAL_FOLDER}/file_2.pdf`, PDF);
    recordHttp(
      answer(200, [
        row(1),
        row(2),
        row(3, { 'CalendarEvent.lastModified': null, 'Project.name': null }),
        row(4, { 'Project.name': '  ' }),
      ]),
    );
    shown(<ReportList openReportEdit={() => Promise.resolve(false)} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Projekt 105/03/2026',
      'Projekt 205/03/2026',
      '----',
      '--05/03/2026',
    ]);
    expect(buttonsOf('Projekt 1')).toEqual([texts.report.list.edit, texts.report.list.download]);
    expect(buttonsOf('Projekt 2')).toEqual([
      texts.report.list.edit,
      texts.report.list.open,
      texts.report.list.mail,
    ]);
  });

  it('shows the spinner in place of the download while it runs, then open and mail', async () => {
    let release: (reply: HttpResponse) => void = () => undefined;
    // The status and the content request both wait for the same answer.
    const held = new Promise<HttpResponse>((resolve) => (release = resolve));
    recordHttp(answer(200, [row(1)]), () => held);
    shown();
    await userEvent.click(await screen.findByRole('button', { name: texts.report.list.download }));
    const item = screen.getByRole('listitem', { name: 'Projekt 1' });
    expect(within(item).getByRole('progressbar')).toBeInTheDocument();
    expect(buttonsOf('Projekt 1')).toEqual([texts.report.list.edit]);
    release(bytesAnswer(200, PDF));
    expect(await within(item).findByRole('button', { name: texts.report.list.open })).toBeInTheDocument();
    expect(buttonsOf('Projekt 1')).toEqual([
      texts.report.list.edit,
      texts.report.list.open,
      texts.report.list.mail,
    ]);
  });

  it.each<[string, HttpResponse, string | null]>([
    ['an empty answer', answer(200, []), null],
    ['a failed load', answer(500, { error: 'db' }), texts.common.somethingWentWrong],
  ])('after %s shows "Keine Daten vorhanden" without pull-to-refresh', async (_case, reply, text) => {
    recordHttp(reply);
    shown();
    expect(await screen.findByText(texts.common.noData)).toBeInTheDocument();
    if (text === null) expect(screen.queryByRole('status')).not.toBeInTheDocument();
    else expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryByTestId('refresh-scroller')).not.toBeInTheDocument();
  });

  it('a pull far enough reloads the list; a short one does not', async () => {
    let release: (reply: HttpResponse) => void = () => undefined;
    const http = recordHttp(
      answer(200, [row(1)]),
      () => new Promise<HttpResponse>((resolve) => (release = resolve)),
    );
    shown();
    await screen.findByRole('listitem');
    const scroller = screen.getByTestId('refresh-scroller');
    const pull = (distance: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };

    pull(REFRESH_TRIGGER);
    expect(http.requests).toHaveLength(1);
    expect(screen.getByRole('listitem')).toBeInTheDocument();

    pull(REFRESH_TRIGGER * 2 + 10);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(http.requests).toHaveLength(2);
    release(answer(200, [row(4)]));
    expect(await screen.findByRole('listitem', { name: 'Projekt 4' })).toBeInTheDocument();
  });

  it('opens from the shell on screen index 2', async () => {
    recordHttp(answer(200, [row(1)]));
    shown(<CustomNavigation />);
    // The shell loads its code on demand; its first import in a test file transforms dozens of
    // modules, which on a busy machine takes longer than the one second a find waits by default.
    const codeLoaded = { timeout: 15_000 };
    expect(
      await screen.findByRole('heading', { name: texts.navigation.screenTitles[2] }, codeLoaded),
    ).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: 'Projekt 1' }, codeLoaded)).toBeInTheDocument();
  });
});
