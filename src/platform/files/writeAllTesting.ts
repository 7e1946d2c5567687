import type { AppFiles, FileChange } from './AppFiles';

/**
 * The three kinds of change a write of several files makes, laid out alike for every file layer: a
 * log holding [1, 2] that gets [3, 4] appended, a record holding [7] replaced by [8, 8], and a new
 * file [9] in a folder not made yet.
 */
export async function threeChanges(
  files: Pick<AppFiles, 'writeBytes'>,
  folder: string,
  names: { log: string; record: string } = { log: 'box.hive', record: 'box.start' },
) {
  const [log, record, added] = [
    `${folder}/${names.log}`,
    `${folder}/${names.record}`,
    `${folder}/sub/new.bin`,
  ];
  await files.writeBytes(log, Uint8Array.of(1, 2));
  await files.writeBytes(record, Uint8Array.of(7));
  const all: FileChange[] = [
    { path: log, data: Uint8Array.of(3, 4), append: true },
    { path: record, data: Uint8Array.of(8, 8) },
    { path: added, data: Uint8Array.of(9) },
  ];
  return { log, record, added, all };
}
