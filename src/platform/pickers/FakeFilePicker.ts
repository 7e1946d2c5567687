import type { FilePicker, PickedFile, PickRequest } from './FilePicker';

/** A picked file with the given bytes (or that many bytes of 0x2A); `unreadable` makes reading fail. */
export function fakePickedFile(
  name: string,
  content: Uint8Array | number,
  options: { path?: string | null; unreadable?: Error } = {},
): PickedFile {
  const bytes = typeof content === 'number' ? new Uint8Array(content).fill(0x2a) : content;
  return {
    name,
    path: options.path === undefined ? `/device/DCIM/${name}` : options.path,
    size: bytes.length,
    async readBytes() {
      if (options.unreadable) throw options.unreadable;
      return bytes.slice();
    },
  };
}

/** Gives the queued answers in turn (an empty pick, as a cancel, once they run out) and keeps the requests. */
export class FakeFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  private readonly answers: (PickedFile[] | Error)[] = [];

  answer(...answers: (PickedFile[] | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(request: PickRequest): Promise<PickedFile[]> {
    this.requests.push(request);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
