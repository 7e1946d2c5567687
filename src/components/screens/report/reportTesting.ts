// Test support for the report screens' state: a view context that records, pickers that answer as
// told, and signature pads that export without a canvas.
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import type { Navigator, PageRoute } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsFile } from '../../models/TsFile';
import { answer } from '../../services/serviceTesting';
import { SignatureController } from '../../widgets/common/signature/SignatureController';
import type { MediaCapture, PickOptions } from './MediaCapture';
import type { ReportFormDeps } from './ReportFormState';

export interface RecordingContext {
  context: ViewContext;
  snacks: string[];
  pops: unknown[];
  /** Names of routes pushed with all others removed (the way home). */
  homes: (string | undefined)[];
}

export function recordingContext(authData: AuthData, localFolder = '/memory/orvena'): RecordingContext {
  const snacks: string[] = [];
  const pops: unknown[] = [];
  const homes: (string | undefined)[] = [];
  const navigator: Navigator = {
    push: <T>(_route: PageRoute) => Promise.resolve<T | undefined>(undefined),
    pop: (result?: unknown) => pops.push(result),
    pushAndRemoveAll: (route: PageRoute) => homes.push(route.name),
    // The app's main route, as its navigator holds it.
    changeMainRoute: () => homes.push('/common/home'),
    currentName: () => undefined,
    canPop: () => true,
  };
  const context: ViewContext = {
    authData,
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, localFolder),
    navigator,
    snackbar: { show: (text) => snacks.push(text) },
  };
  return { context, snacks, pops, homes };
}

type Answer<T> = (options: PickOptions) => T | Promise<T>;

/** Pickers that answer as the test says; by default the user cancels. */
export class FakeMediaCapture implements MediaCapture {
  readonly picks: { kind: 'image' | 'images' | 'video'; options: PickOptions }[] = [];
  image: Answer<TsFile | null> = () => null;
  images: Answer<TsFile[]> = () => [];
  video: Answer<TsFile | null> = () => null;

  async pickImage(options: PickOptions): Promise<TsFile | null> {
    this.picks.push({ kind: 'image', options });
    return this.image(options);
  }

  async pickImages(options: PickOptions): Promise<TsFile[]> {
    this.picks.push({ kind: 'images', options });
    return this.images(options);
  }

  async pickVideo(options: PickOptions): Promise<TsFile | null> {
    this.picks.push({ kind: 'video', options });
    return this.video(options);
  }
}

/** A picked picture or video as the pickers make it: no id, its content as base64. */
export function newFile(fileName: string, content = btoa(fileName), init: Partial<TsFile> = {}): TsFile {
  return new TsFile({
    fileName,
    mimeType: fileName.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg',
    userId: 2,
    size: 1,
    file: content,
    sourceContent: content,
    ...init,
  });
}

/** A pad whose export is a fixed 3000-byte "PNG" once it holds a point. */
function testPad(): SignatureController {
  return new SignatureController(undefined, async () => new Uint8Array(3000).fill(7));
}

export function draw(pad: SignatureController | null): void {
  if (pad === null) throw new Error('no pad to draw on');
  pad.addPoint({ x: 5, y: 5 }, 'tap');
  pad.addPoint({ x: 40, y: 12 }, 'move');
}

export function testDeps(
  media = new FakeMediaCapture(),
  now = new Date(2025, 2, 5, 14, 7, 9, 42),
): ReportFormDeps {
  return { media, createSignaturePad: testPad, now: () => new Date(now) };
}

/**
 * Lets every pending promise callback run (answers of fakes, reader steps). Only for showing that
 * something does not happen where nothing comes later to wait for: what does come is waited for.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** A promise the test resolves when it wants. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---- a small stand-in for the back end's report endpoints ----

export interface FakeRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Answers the requests of the report screens; `fail` makes one kind of request answer as given. */
export class FakeReportBackend {
  readonly requests: FakeRequest[] = [];
  storedReport: string | null;
  nextFileId = 900;
  rootFolderId: number | null = 711;
  priceTable = '{}';
  /** Per kind: an answer (or a thrown error) used instead of the normal one. */
  readonly override = new Map<FakeKind, () => HttpResponse | Promise<HttpResponse>>();

  constructor(
    readonly eventId: number,
    storedReport: string | null = null,
  ) {
    this.storedReport = storedReport;
  }

  /** The sent report of every update, decoded. */
  get updates(): Record<string, unknown>[] {
    return this.requests
      .filter((r) => r.method === 'PUT')
      .map((r) => JSON.parse((r.body as { t_1: string }).t_1) as Record<string, unknown>);
  }

  /** The maps of every upload request. */
  get uploads(): Record<string, unknown>[][] {
    return this.requests
      .filter((r) => kindOf(r) === 'upload')
      .map((r) => r.body as Record<string, unknown>[]);
  }

  count(kind: FakeKind): number {
    return this.requests.filter((r) => kindOf(r) === kind).length;
  }

  readonly respond = async (request: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(request.url);
    const record: FakeRequest = {
      method: request.method,
      path: url.pathname,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    };
    this.requests.push(record);
    const kind = kindOf(record);
    const given = this.override.get(kind);
    if (given !== undefined) return given();
    switch (kind) {
      case 'update':
        this.storedReport = (record.body as { t_1: string }).t_1;
        return answer(200, { status: 'ok' });
      case 'report':
        return answer(
          200,
          this.storedReport === null ? [] : [{ 'CalendarEvent.id': this.eventId, t_1: this.storedReport }],
        );
      case 'upload':
        return answer(
          200,
          (record.body as Record<string, unknown>[]).map((map) => ({
            'File.id': this.nextFileId++,
            'File.fileName': map['File.fileName'],
            'File.mimeType': map['File.mimeType'],
            'File.folderId': map['File.folderId'],
            'File.projectId': map['File.projectId'],
            'File.size': map['File.size'],
          })),
        );
      case 'folder':
        return answer(
          200,
          this.rootFolderId === null ? [] : [{ 'Folder.id': this.rootFolderId, 'Folder.name': 'Root' }],
        );
      case 'prices':
        return answer(200, [{ app_settings: this.priceTable }]);
      default:
        return answer(200, []);
    }
  };
}

export type FakeKind =
  'update' | 'report' | 'upload' | 'folder' | 'prices' | 'contacts' | 'customer' | 'download' | 'other';

function kindOf(request: FakeRequest): FakeKind {
  const { method, path } = request;
  if (method === 'PUT' && path.includes('/model/CalendarEvent/')) return 'update';
  if (method === 'GET' && path.endsWith('/model/CalendarEvent')) return 'report';
  if (method === 'POST' && path.endsWith('/model/File')) return 'upload';
  if (path.includes('/model/Folder')) return 'folder';
  if (path.endsWith('/global/app_settings')) return 'prices';
  if (path.includes('/model/ProjectContact')) return 'contacts';
  if (path.endsWith('/model/Customer')) return 'customer';
  if (path.endsWith('/tessaro_api/downloadFile')) return 'download';
  return 'other';
}
