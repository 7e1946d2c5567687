import type { AppFiles } from '../files/AppFiles';

/** The few file operations the box store needs; every `AppFiles` implementation has them. */
export type BoxFiles = Pick<
  AppFiles,
  'exists' | 'readBytes' | 'writeBytes' | 'writeAll' | 'append' | 'truncate' | 'rename' | 'delete' | 'mkdirs'
>;
