import type { FileOpener } from './FileOpener';

/** Records what was opened; set `failWith` to make the next opens reject. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  async open(path: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.opened.push(path);
  }
}
