import { FileUtility } from './FileUtility';
import { TsFile } from '../models/TsFile';
import { AuthData } from '../models/AuthData';
import { CommonAppData } from '../models/CommonAppData';
import { settings } from '../../platform/settings';
import { setAppFiles } from '../../platform/files';
import { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { setFileOpener } from '../../platform/fileOpener';
import { FakeFileOpener } from '../../platform/fileOpener/FakeFileOpener';
import type { SnackbarHost } from '../../platform/snackbar/SnackbarHost';

describe('FileUtility.getFileExtension', () => {
  it.each([
    ['a.b.pdf', 'pdf'],
    ['Bericht', 'Bericht'],
    ['name.', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['../../etc/passwd', 'passwd'],
    ['a.dir/x', 'x'],
    ['C:\\Bilder.alt\\foto.JPG', 'JPG'],
    ['x.png/../../y', 'y'],
  ])('of %j gives %j', (name, expected) => {
    expect(FileUtility.getFileExtension(name)).toBe(expected);
  });
});

describe('FileUtility.temporaryFilePath', () => {
  it.each([
    ['IMG.1234.jpeg', '/data/app/temp_1718000000123.jpeg'],
    ['Foto', '/data/app/temp_1718000000123.Foto'],
    [null, '/data/app/temp_1718000000123.'],
    ['../../x.png/../../y', '/data/app/temp_1718000000123.y'],
  ])('for a photo named %j is %j', (name, expected) => {
    expect(FileUtility.temporaryFilePath('/data/app', 1718000000123, name)).toBe(expected);
  });
});

describe('FileUtility.localFilePathFromAppState', () => {
  const context = { commonAppData: new CommonAppData(0, 0, '/data/app') };

  it.each([
    [new TsFile({ id: 12, fileName: 'Foto.jpeg' }), '/data/app/tsFile_12.jpeg'],
    [new TsFile({ id: 3, fileName: 'ohne_punkt' }), '/data/app/tsFile_3.ohne_punkt'],
    [new TsFile({ fileName: 'neu.png' }), '/data/app/tsFile_null.png'],
    [new TsFile({ id: 4, fileName: 'up.pdf/../../../secret' }), '/data/app/tsFile_4.secret'],
  ])('places %o directly in the local folder', (file, expected) => {
    expect(FileUtility.localFilePathFromAppState(file, context)).toBe(expected);
  });
});

describe('FileUtility.getNetworkFilePathFromAppState', () => {
  it('builds the preview address with the encoded database name', () => {
    const context = { authData: new AuthData({ databaseName: 'kunde&db=x y' }) };
    const url = new URL(FileUtility.getNetworkFilePathFromAppState(new TsFile({ id: 41 }), context));
    expect(url.origin + url.pathname).toBe(`${settings.webBase}/tessaro_api/dynatreePreviewFile`);
    expect([...url.searchParams]).toEqual([
      ['id', '41'],
      ['db_name', 'kunde&db=x y'],
    ]);
  });
});

describe('FileUtility with the local folder', () => {
  beforeEach(() => setAppFiles(new MemoryAppFiles('/sdcard/app')));

  it('builds the local path from the folder and checks files there', async () => {
    const files = new MemoryAppFiles('/sdcard/app');
    await files.writeBytes('/sdcard/app/tsFile_5.pdf', new Uint8Array([1]));
    setAppFiles(files);
    await expect(FileUtility.localFolder()).resolves.toBe('/sdcard/app');
    await expect(FileUtility.localFilePath(new TsFile({ id: 5, fileName: 'dir\\a.PDF.pdf' }))).resolves.toBe(
      '/sdcard/app/tsFile_5.pdf',
    );
    await expect(FileUtility.checkFileExist(new TsFile({ id: 5, fileName: 'Bericht.pdf' }))).resolves.toBe(
      true,
    );
    await expect(FileUtility.checkFileExist(new TsFile({ id: 6, fileName: 'Bericht.pdf' }))).resolves.toBe(
      false,
    );
    await expect(FileUtility.checkFilePathExist('/sdcard/app/file_9.pdf')).resolves.toBe(false);
  });

  it('hands the path to the opener and shows nothing when it opens', async () => {
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    const snackbar = { show: vi.fn() };
    await FileUtility.onFileOpenAction({ path: '/data/tsFile_1.jpg' }, { snackbar });
    await FileUtility.onFileReportOpenAction('/data/file_7.pdf', { snackbar });
    expect(opener.opened).toEqual(['/data/tsFile_1.jpg', '/data/file_7.pdf']);
    expect(snackbar.show).not.toHaveBeenCalled();
  });

  it('once its code is loaded, reaches the opener within the tap, before any wait', async () => {
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    await FileUtility.loadFileOpener();
    const opening = FileUtility.onFileReportOpenAction('/data/file_7.pdf', { snackbar: { show: vi.fn() } });
    // WebKit lets a page open a tab only while the tap's task runs.
    expect(opener.opened).toEqual(['/data/file_7.pdf']);
    await opening;
  });

  it.each([
    [
      'onFileOpenAction',
      (context: { snackbar: SnackbarHost }) => FileUtility.onFileOpenAction({ path: '/p' }, context),
    ],
    [
      'onFileReportOpenAction',
      (context: { snackbar: SnackbarHost }) => FileUtility.onFileReportOpenAction('/p', context),
    ],
  ])('%s shows the opener failure in a snack bar', async (_name, open) => {
    const opener = new FakeFileOpener();
    opener.failWith = new Error('Activity not found: pdf');
    setFileOpener(opener);
    const snackbar = { show: vi.fn() };
    await expect(open({ snackbar })).resolves.toBeUndefined();
    expect(snackbar.show).toHaveBeenCalledWith('Activity not found: pdf');
  });
});
