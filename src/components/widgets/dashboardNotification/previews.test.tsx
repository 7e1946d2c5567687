import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setFileOpener } from '../../../platform/fileOpener';
import { FakeFileOpener } from '../../../platform/fileOpener/FakeFileOpener';
import { settings } from '../../../platform/settings';
import { TsFile } from '../../models/TsFile';
import { renderScreen } from '../../screens/dashboard/screenTesting';
import { LOCAL_FOLDER, useMemoryFiles } from '../../services/serviceTesting';
import { DashboardNotificationFileDownloadPreviewWidget } from './DashboardNotificationFileDownloadPreviewWidget';
import { DashboardNotificationImagePreviewWidget } from './DashboardNotificationImagePreviewWidget';
import { texts } from '../../constants/texts';

const photo = () => new TsFile({ id: 601, mimeType: 'IMAGE/JPEG', fileName: 'Lager.jpg' });
const leaflet = () => new TsFile({ id: 602, mimeType: 'application/pdf', fileName: 'Merkblatt.pdf' });

function downloadPreview(file: TsFile, downloadingFileIds: number[] = []) {
  const taps: TsFile[] = [];
  renderScreen(
    <DashboardNotificationFileDownloadPreviewWidget
      file={file}
      downloadingFileIds={downloadingFileIds}
      onDownload={(tapped) => taps.push(tapped)}
    />,
  );
  return taps;
}

const icon = (box: HTMLElement) => box.querySelector('[data-icon="download"]');

describe('DashboardNotificationFileDownloadPreviewWidget', () => {
  it('loads the preview of a picture (MIME type in capitals) without token, with the logo standing in', () => {
    downloadPreview(photo());
    const picture = screen.getByTestId('preview-picture');
    expect(picture).toHaveAttribute(
      'src',
      `${settings.webBase}/tessaro_api/dynatreePreviewFile?id=601&db_name=orvena`,
    );
    expect(screen.getByTestId('preview-logo')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByTestId('preview-logo')).toBeNull();
  });

  it('shows the logo when the preview cannot be loaded', () => {
    downloadPreview(photo());
    fireEvent.error(screen.getByTestId('preview-picture'));
    expect(screen.queryByTestId('preview-picture')).toBeNull();
    expect(screen.getByTestId('preview-logo')).toHaveStyle({ width: '100%', height: 'auto' });
  });

  it('shows the logo and the download icon for a file that is no picture', () => {
    downloadPreview(leaflet());
    const box = screen.getByRole('button', { name: texts.dashboard.downloadFile('Merkblatt.pdf') });
    expect(screen.queryByTestId('preview-picture')).toBeNull();
    expect(screen.getByTestId('preview-logo')).toBeInTheDocument();
    expect(icon(box)).not.toBeNull();
    expect(within(box).queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'idle', downloading: [], loader: false },
    { name: 'downloading', downloading: [602], loader: true },
    { name: 'while another file downloads', downloading: [601], loader: false },
  ])('$name: a tap hands the file over; loader shown: $loader', async ({ downloading, loader }) => {
    const file = leaflet();
    const taps = downloadPreview(file, downloading);
    const box = screen.getByRole('button', { name: texts.dashboard.downloadFile('Merkblatt.pdf') });
    expect(within(box).queryByRole('progressbar') !== null).toBe(loader);
    expect(icon(box) !== null).toBe(!loader);
    await userEvent.click(box);
    expect(taps).toEqual([file]);
  });
});

describe('DashboardNotificationImagePreviewWidget', () => {
  let opener: FakeFileOpener;

  beforeEach(() => {
    opener = new FakeFileOpener();
    setFileOpener(opener);
  });

  it('shows the local copy of a picture and opens it on a tap', async () => {
    const files = useMemoryFiles();
    const path = `${LOCAL_FOLDER}/tsFile_601.jpg`;
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff]));
    const { container } = renderScreen(<DashboardNotificationImagePreviewWidget file={photo()} />);
    const box = screen.getByRole('button', { name: texts.dashboard.openFile('Lager.jpg') });
    await within(box).findByRole('presentation');
    expect(container.querySelector('img')).toHaveAttribute('src', 'data:IMAGE/JPEG;base64,/9j/');
    await userEvent.click(box);
    expect(opener.opened).toEqual([path]);
  });

  it('shows an empty tile for a file that is no picture, which opens the file', async () => {
    useMemoryFiles();
    renderScreen(<DashboardNotificationImagePreviewWidget file={leaflet()} />);
    const box = screen.getByRole('button', { name: texts.dashboard.openFile('Merkblatt.pdf') });
    expect(box).toBeEmptyDOMElement();
    await userEvent.click(box);
    expect(opener.opened).toEqual([`${LOCAL_FOLDER}/tsFile_602.pdf`]);
  });

  it("shows the opener's failure in a snack bar", async () => {
    useMemoryFiles();
    opener.failWith = new Error('Keine App für diesen Dateityp');
    renderScreen(<DashboardNotificationImagePreviewWidget file={leaflet()} />);
    await userEvent.click(screen.getByRole('button', { name: texts.dashboard.openFile('Merkblatt.pdf') }));
    expect(await screen.findByRole('status')).toHaveTextContent('Keine App für diesen Dateityp');
  });
});
