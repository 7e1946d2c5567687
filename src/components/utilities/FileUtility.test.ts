import { FileUtility } from './FileUtility';
import { TsFile } from '../models/TsFile';
import { AuthData } from '../models/AuthData';
import { CommonAppData } from '../models/CommonAppData';
import { settings } from '../../platform/settings';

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
