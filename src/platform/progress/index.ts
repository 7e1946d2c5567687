import { ProgressBoard } from './ProgressBoard';

export type { ProgressEntry, ProgressKind, ProgressTask } from './ProgressBoard';
export { ProgressBoard, withProgress } from './ProgressBoard';

/** The app's one board: the platform layers report on it, the full-screen loader shows it. */
export const progressBoard = new ProgressBoard();
