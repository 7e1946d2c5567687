import { setAppFiles } from '../../platform/files';
import { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { TsDashboardNotification } from './TsDashboardNotification';
import type { JsonRow } from './rowReader';

const notificationRow = (extra: Record<string, unknown> = {}): JsonRow => ({
  'DashNotification.id': 12,
  'DashNotification.title': 'Neue Preise',
  'DashNotification.notification': '<p>Kurz</p>',
  'DashNotification.notificationLong': '<p>Lang</p>',
  'DashNotification.createdAt': '2024-03-04 08:00:00',
  'DashNotification.active': 1,
  'DashNotification.userId': 9,
  'User.name': 'Büro',
  ...extra,
});

describe('TsDashboardNotification', () => {
  let files: MemoryAppFiles;
  beforeEach(() => {
    files = new MemoryAppFiles('/data');
    setAppFiles(files);
  });

  it('reads a notification with its author and files in id order, each checked for a local copy', async () => {
    await files.writeBytes('/data/tsFile_8.png', new Uint8Array([1]));
    const exists = vi.spyOn(files, 'exists');
    const notification = await TsDashboardNotification.fromJson(
      notificationRow({
        'File.id': '31,8',
        'File.mimeType': 'application/pdf,image/png',
        'File.fileName': 'Preise.pdf,Plan.png',
        'File.folderId': '4,5',
      }),
    );
    expect(notification).toMatchObject({
      id: 12,
      title: 'Neue Preise',
      isExpanded: false,
      user: { name: 'Büro' },
    });
    expect(notification.createdAt).toEqual(new Date(2024, 2, 4, 8));
    expect(
      notification.files.map((f) => [f.id, f.mimeType, f.fileName, f.folderId, f.isRoomView, f.downloaded]),
    ).toEqual([
      [31, 'application/pdf', 'Preise.pdf', 4, true, false],
      [8, 'image/png', 'Plan.png', 5, true, true],
    ]);
    expect(exists.mock.calls).toEqual([['/data/tsFile_31.pdf'], ['/data/tsFile_8.png']]);
  });

  it.each([
    ['null', null],
    ['blank', '  '],
  ])('has no files when the joined file id is %s', async (_case, ids) => {
    const notification = await TsDashboardNotification.fromJson(notificationRow({ 'File.id': ids }));
    expect(notification.files).toEqual([]);
    expect(notification.createdAt).toEqual(new Date(2024, 2, 4, 8));
  });

  it('has no creation time without the key', async () => {
    const row = { ...notificationRow() };
    delete row['DashNotification.createdAt'];
    await expect(TsDashboardNotification.fromJson(row)).resolves.toMatchObject({ createdAt: null });
  });

  it.each(['0000-00-00 00:00:00', '2024-02-30 08:00:00', 'bald'])(
    'reads the odd date %j as none and the rest as usual',
    async (value) => {
      const notification = await TsDashboardNotification.fromJson(
        notificationRow({
          'DashNotification.createdAt': value,
          'DashNotification.timeStart': value,
          'DashNotification.timeEnd': value,
        }),
      );
      expect(notification).toMatchObject({ id: 12, title: 'Neue Preise', createdAt: null });
    },
  );

  it.each([
    ['no id', { 'DashNotification.id': null }],
    ['no active flag', { 'DashNotification.active': null }],
    ['a text user id', { 'DashNotification.userId': '9' }],
    [
      'a file id that is no whole number',
      { 'File.id': '3a', 'File.mimeType': 'x', 'File.fileName': 'y', 'File.folderId': '1' },
    ],
    [
      'a missing file name at the position',
      { 'File.id': '1,2', 'File.mimeType': 'a,b', 'File.fileName': 'x', 'File.folderId': '1,1' },
    ],
    ['a file column without value', { 'File.id': '1', 'File.mimeType': 'a', 'File.folderId': '1' }],
    [
      'an empty folder id',
      { 'File.id': '1', 'File.mimeType': 'a', 'File.fileName': 'x', 'File.folderId': '' },
    ],
  ])('fails on %s', async (_case, extra) => {
    await expect(TsDashboardNotification.fromJson(notificationRow(extra))).rejects.toThrow(TypeError);
  });
});
