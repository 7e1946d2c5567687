import type { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { SocketError, type HttpRequest } from '../../platform/http';
import { TsFile } from '../models/TsFile';
import { TsFolder } from '../models/TsFolder';
import { errorText } from '../utilities/errorText';
import { prepareJsonText } from '../../platform/http/preparedText';
import { CommonApi, uploadBytes } from './CommonApi';
import {
  answer,
  bytesAnswer,
  contentsOf,
  pathOf,
  queryOf,
  recordHttp,
  SESSION,
  STANDARD_HEADERS,
  testContext,
  LOCAL_FOLDER,
  useMemoryFiles,
} from './serviceTesting';
import { texts } from '../constants/texts';

const API = 'http://localhost:8787/v14/';
const WEB = 'http://localhost:8787';
const FOLDER = LOCAL_FOLDER;

const bytes = (text: string) => new TextEncoder().encode(text);
const base64 = (text: string) => btoa(text);

let files: MemoryAppFiles;
beforeEach(() => {
  files = useMemoryFiles();
});

describe('CommonApi.uploadFile', () => {
  function upload(fileName: string, content: string) {
    return new TsFile({
      fileName,
      mimeType: 'image/jpeg',
      userId: 7,
      size: 1,
      file: base64(content),
    }).toObjectForUpload(17, 90);
  }
  const uploads = [
    upload('Foto_1.jpg', 'eins'),
    upload('Foto_2.jpg', 'zwei'),
    upload('Unterschrift', 'drei'),
  ];

  function createdRow(id: number | null, fileName: string | null) {
    return {
      'File.id': id,
      'File.fileName': fileName,
      'File.mimeType': 'image/jpeg',
      'File.projectId': 17,
      'File.folderId': 90,
      'File.size': 1,
    };
  }

  it.each([
    ['empty', ''],
    ['missing', null],
  ])('uploads nothing when the content of a file that has bytes is %s', async (_case, content) => {
    const http = recordHttp(answer(200, []));
    const emptied = { ...upload('Video.mp4', 'x'), 'File.size': 300_000, 'File.file': content };
    await expect(CommonApi.uploadFile([uploads[0], emptied], testContext())).rejects.toThrow(
      texts.platform.fileNotRead,
    );
    expect(http.requests).toHaveLength(0);
  });

  it('uploads all files at once, then converts and caches each created one with an id', async () => {
    const http = recordHttp(
      answer(200, [
        createdRow(501, 'Foto_1.jpg'),
        createdRow(null, 'Foto_2.jpg'),
        createdRow(503, 'Unterschrift'),
      ]),
      answer(200, ''),
    );

    const created = await CommonApi.uploadFile(uploads, testContext());

    expect(http.requests).toEqual([
      { method: 'POST', url: `${API}model/File`, headers: STANDARD_HEADERS, body: JSON.stringify(uploads) },
      { method: 'GET', url: `${WEB}/tessaro_api/blobToFile?db_name=orvena&id=501`, headers: {} },
      { method: 'GET', url: `${WEB}/tessaro_api/blobToFile?db_name=orvena&id=503`, headers: {} },
    ]);
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual([
      {
        'File.mimeType': 'image/jpeg',
        'File.userId': 7,
        'File.fileName': 'Foto_1.jpg',
        'File.projectId': 17,
        'File.folderId': 90,
        'File.size': 1,
        'File.file': base64('eins'),
        'File.isPublic': 1,
      },
      expect.objectContaining({ 'File.fileName': 'Foto_2.jpg' }),
      expect.objectContaining({ 'File.fileName': 'Unterschrift' }),
    ]);
    expect(created.map((f) => [f.id, f.fileName, f.file])).toEqual([
      [501, 'Foto_1.jpg', base64('eins')],
      [null, 'Foto_2.jpg', null],
      [503, 'Unterschrift', base64('drei')],
    ]);
    // A name without a point serves whole as the extension.
    await vi.waitFor(() =>
      expect(contentsOf(files)).toEqual({
        [`${FOLDER}/tsFile_501.jpg`]: 'eins',
        [`${FOLDER}/tsFile_503.Unterschrift`]: 'drei',
      }),
    );
  });

  it('gives a created record without file name the name it was sent with', async () => {
    recordHttp(answer(200, [createdRow(501, null)]), answer(200, ''));
    const [created] = await CommonApi.uploadFile([upload('Foto_1.jpg', 'eins')], testContext());
    expect(created.fileName).toBe('Foto_1.jpg');
    await vi.waitFor(() => expect(contentsOf(files)).toEqual({ [`${FOLDER}/tsFile_501.jpg`]: 'eins' }));
  });

  it('is done before the local copies are written; they follow in the background', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const write = files.writeBytes.bind(files);
    vi.spyOn(files, 'writeBytes').mockImplementation(async (path, content) => {
      await gate;
      return write(path, content);
    });
    recordHttp(answer(200, [createdRow(501, 'Foto_1.jpg'), createdRow(502, 'Foto_2.jpg')]), answer(200, ''));

    let created: TsFile[] = [];
    void CommonApi.uploadFile(uploads.slice(0, 2), testContext()).then((list) => (created = list));
    await vi.waitFor(() => expect(created.map((f) => f.id)).toEqual([501, 502]));
    expect(files.files.size).toBe(0);

    release();
    await vi.waitFor(() =>
      expect(contentsOf(files)).toEqual({
        [`${FOLDER}/tsFile_501.jpg`]: 'eins',
        [`${FOLDER}/tsFile_502.jpg`]: 'zwei',
      }),
    );
  });

  it('writes the local copies of one upload in one write, once the first conversion has gone out', async () => {
    const http = recordHttp(
      answer(200, [createdRow(501, 'Foto_1.jpg'), createdRow(502, 'Foto_2.jpg')]),
      answer(200, ''),
    );
    const writes: { sent: number; paths: string[] }[] = [];
    const write = files.writeWhole.bind(files);
    vi.spyOn(files, 'writeWhole').mockImplementation((copies) => {
      writes.push({ sent: http.requests.length, paths: copies.map((copy) => copy.path) });
      return write(copies);
    });
    await CommonApi.uploadFile(uploads.slice(0, 2), testContext());
    await vi.waitFor(() =>
      expect(contentsOf(files)).toEqual({
        [`${FOLDER}/tsFile_501.jpg`]: 'eins',
        [`${FOLDER}/tsFile_502.jpg`]: 'zwei',
      }),
    );
    expect(writes).toEqual([
      { sent: expect.any(Number), paths: [`${FOLDER}/tsFile_501.jpg`, `${FOLDER}/tsFile_502.jpg`] },
    ]);
    // The upload and at least the first conversion went out before the copies were made.
    expect(writes[0].sent).toBeGreaterThanOrEqual(2);
  });

  it.each([
    {
      name: 'the local copy cannot be written',
      prepare: () => vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('Speicher voll')),
      conversion: answer(200, ''),
      copies: {},
    },
    {
      name: 'the conversion request fails',
      prepare: () => undefined,
      conversion: (_r: HttpRequest) => Promise.reject(new SocketError('reset')),
      copies: { [`${FOLDER}/tsFile_501.jpg`]: 'eins', [`${FOLDER}/tsFile_502.jpg`]: 'zwei' },
    },
  ])('still succeeds when $name', async ({ prepare, conversion, copies }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prepare();
    recordHttp(answer(200, [createdRow(501, 'Foto_1.jpg'), createdRow(502, 'Foto_2.jpg')]), conversion);
    const context = testContext();
    const created = await CommonApi.uploadFile(uploads.slice(0, 2), context);
    expect(created.map((f) => f.id)).toEqual([501, 502]);
    // Each failure is logged, the copies' ones after the upload has returned.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(context.reporter.reports).toHaveLength(0);
    // The copies are written in a later task: one still pending would land in the next test's files.
    await vi.waitFor(() => expect(contentsOf(files)).toEqual(copies));
  });

  it('takes the failure road when the upload is refused', async () => {
    const http = recordHttp(answer(413, { error: 'too large' }));
    const context = testContext();
    await expect(CommonApi.uploadFile(uploads, context)).rejects.toThrow(texts.common.somethingWentWrong);
    expect(context.reporter.reports.map((r) => r.error)).toEqual([
      { error: 'too large' },
      texts.common.somethingWentWrong,
    ]);
    expect(http.requests).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });
});

describe('uploadBytes', () => {
  function record(fileName: string, file: string | null) {
    return new TsFile({ fileName, mimeType: 'image/jpeg', userId: 7, size: 3, file });
  }
  const ready = (file: TsFile) => {
    file.prepareUpload();
    return file;
  };
  // Plain numbers: under jsdom, TextEncoder and Uint8Array come from two realms.
  const numbers = (bytes: Uint8Array | undefined) => bytes && [...bytes];
  const utf8 = (text: string | undefined) => numbers(new TextEncoder().encode(text));

  it.each([
    { name: 'one prepared photo', files: () => [ready(record('Foto_1.jpg', base64('eins')))] },
    {
      name: 'a prepared and an unprepared file, in order',
      files: () => [record('Foto_1.jpg', base64('eins')), ready(record('Foto_2.jpg', base64('zwei')))],
    },
    {
      // A name that holds the content's own key and empty value, quotes, umlauts and an emoji.
      name: 'names that look like the content slot',
      files: () => [ready(record('"File.file":"" Müll 🧱 \\.jpg', base64('drei')))],
    },
    {
      name: 'a content that is no plain base64',
      files: () => [ready(record('a.txt', 'Zeile "1"\n\u00e4\ud800'))],
    },
  ])('are the bytes of the JSON text for $name', async ({ files }) => {
    const list = files();
    const uploads = list.map((file) => file.toObjectForUpload(17, 90));
    const bytes = uploadBytes(
      uploads,
      list.map((file) => file.preparedUpload()),
    );
    expect(numbers(bytes)).toEqual(utf8(JSON.stringify(uploads)));
  });

  it('leaves out contents that changed after they were prepared, and gives none without any', async () => {
    const photo = ready(record('Foto_1.jpg', base64('eins')));
    photo.file = base64('bemalt');
    expect(photo.preparedUpload()).toBeNull();
    const uploads = [photo.toObjectForUpload(17, 90)];
    expect(uploadBytes(uploads, [prepareJsonText(base64('eins'))])).toBeUndefined();
    expect(uploadBytes(uploads, [])).toBeUndefined();
  });

  it('go with the upload request beside its text', async () => {
    const http = recordHttp(
      answer(200, [{ 'File.id': 501, 'File.fileName': 'Foto_1.jpg' }]),
      answer(200, ''),
    );
    const photo = ready(record('Foto_1.jpg', base64('eins')));
    const uploads = [photo.toObjectForUpload(17, 90)];
    await CommonApi.uploadFile(uploads, testContext(), [photo.preparedUpload()]);
    const [sent] = http.requests;
    expect(sent.body).toBe(JSON.stringify(uploads));
    expect(numbers(sent.bodyBytes)).toEqual(utf8(sent.body));
    await vi.waitFor(() => expect(contentsOf(files)).toEqual({ [`${FOLDER}/tsFile_501.jpg`]: 'eins' }));
  });
});

describe('CommonApi.getDynamicData', () => {
  it('reads the field definitions of the Project model', async () => {
    const http = recordHttp(
      answer(200, {
        Project: [
          { name: 'Versicherung', columnName: 's_1', type: 'select', options: [{ id: 1, name: 'Allianz' }] },
          { name: 'Schadennummer', columnName: 'v_2', type: 'text', options: null },
        ],
        Customer: [{ name: 'Kundennummer', columnName: 'v_6', type: 'text' }],
      }),
    );

    const definitions = await CommonApi.getDynamicData(testContext());

    const [request] = http.requests;
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}dynamic/fields`);
    expect(queryOf(request.url)).toEqual([['dynamic', '{"models":["Project"]}']]);
    expect(definitions.map((d) => [d.name, d.columnName, d.options.map((o) => o.name)])).toEqual([
      ['Versicherung', 's_1', ['Allianz']],
      ['Schadennummer', 'v_2', []],
    ]);
  });

  it.each([
    ['no Project list', { Customer: [] }],
    ['a definition without label', { Project: [{ columnName: 'v_2', type: 'text' }] }],
  ])('fails on %s', async (_case, body) => {
    recordHttp(answer(200, body));
    await expect(CommonApi.getDynamicData(testContext())).rejects.toThrow(TypeError);
  });
});

describe('CommonApi.getFolder and createFolder', () => {
  /** A back end holding folders: reads filter by project and root flag, creation appends. */
  function folderBackEnd() {
    const folders: Record<string, unknown>[] = [];
    return recordHttp((request) => {
      if (request.method === 'POST') {
        const sent = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
        const row = { ...sent, 'Folder.id': 900 + folders.length, 'Folder.isRoot': 1 };
        folders.push(row);
        return answer(200, row);
      }
      const [, where] = queryOf(request.url)[0];
      const [project] = JSON.parse(where) as [{ value: number }];
      return answer(
        200,
        folders.filter((f) => f['Folder.projectId'] === project.value),
      );
    });
  }

  it('creates a root folder named "Root" for a project without one; the next call finds it', async () => {
    const http = folderBackEnd();
    const context = testContext();

    const created = await CommonApi.getFolder(17, context);
    const found = await CommonApi.getFolder(17, context);

    const read = {
      method: 'GET',
      url:
        `${API}model/Folder?where=` +
        encodeURIComponent(
          '[{"property":"Folder.projectId","operator":"=","value":17},"AND",{"property":"Folder.isRoot","operator":"=","value":1}]',
        ) +
        '&cache=false',
      headers: STANDARD_HEADERS,
    };
    expect(http.requests).toEqual([
      read,
      {
        method: 'POST',
        url: `${API}model/Folder`,
        headers: STANDARD_HEADERS,
        body: '{"Folder.name":"Root","Folder.commentId":null,"Folder.taskId":null,"Folder.isRoot":"1","Folder.projectId":17,"Folder.customerId":null,"Folder.surveyId":null}',
      },
      read,
    ]);
    expect(created).toEqual(new TsFolder({ name: 'Root', id: 900, projectId: 17 }));
    expect(found).toEqual(created);
  });

  it('a failed creation is reported by both operations and raised', async () => {
    recordHttp(answer(200, []), answer(500, { error: 'db' }));
    const context = testContext();
    await expect(CommonApi.getFolder(17, context)).rejects.toThrow(texts.common.somethingWentWrong);
    expect(context.reporter.reports.map((r) => r.error)).toEqual([
      { error: 'db' },
      texts.common.somethingWentWrong,
      texts.common.somethingWentWrong,
    ]);
  });

  it('a socket failure of the creation asks to check the connection and reports nothing', async () => {
    recordHttp(answer(200, []), () => {
      throw new SocketError('offline');
    });
    const context = testContext();
    await expect(CommonApi.getFolder(17, context)).rejects.toThrow(texts.common.checkConnection);
    expect(context.reporter.reports).toEqual([]);
  });
});

describe('CommonApi.fileDownloader', () => {
  const file = new TsFile({ id: 41, fileName: 'Gutachten.pdf' });
  const target = `${FOLDER}/tsFile_41.pdf`;
  const download = {
    method: 'GET',
    url: `${WEB}/tessaro_api/downloadFile?id=41&mid=3`,
    headers: { token: SESSION.accessToken },
    progressKey: 'file:41',
  };

  it('fetches twice with only the token and writes the second answer to the cached name', async () => {
    const http = recordHttp(bytesAnswer(200, bytes('status')), bytesAnswer(200, bytes('inhalt')));
    await expect(CommonApi.fileDownloader(file, testContext())).resolves.toBe(target);
    expect(http.requests).toEqual([download, download]);
    expect(contentsOf(files)).toEqual({ [target]: 'inhalt' });
  });

  it.each([
    {
      case: '500 on the status request',
      answers: [answer(500, { error: 'x' })],
      result: null,
      reports: [{ error: 'x' }],
    },
    {
      case: '500 on the content request',
      answers: [bytesAnswer(200, bytes('status')), answer(500, { error: 'x' })],
      result: null,
      reports: [{ error: 'x' }],
    },
    {
      case: '404',
      answers: [answer(404, '"Datei fehlt"')],
      result: 'HttpException: Datei fehlt',
      reports: ['Datei fehlt', 'HttpException: Datei fehlt'],
    },
    {
      case: '401',
      answers: [answer(401, { message: 'Token ungültig' })],
      result: 'Token ungültig',
      reports: [{ message: 'Token ungültig' }, 'Token ungültig'],
    },
  ])('$case leaves the older copy and gives $result', async ({ answers, result, reports }) => {
    await files.writeBytes(target, bytes('alt'));
    recordHttp(...answers);
    const context = testContext();
    const outcome = await CommonApi.fileDownloader(file, context).then(
      (path) => path,
      (e: unknown) => errorText(e),
    );
    expect(outcome).toBe(result);
    expect(context.reporter.reports.map((r) => r.error)).toEqual(reports);
    expect(contentsOf(files)).toEqual({ [target]: 'alt' });
  });

  it('never writes an empty answer as the copy of a file that has bytes', async () => {
    await files.writeBytes(target, bytes('alt'));
    recordHttp(bytesAnswer(200, bytes('status')), bytesAnswer(200, new Uint8Array(0)));
    const sized = new TsFile({ id: 41, fileName: 'Gutachten.pdf', size: 2048 });
    await expect(CommonApi.fileDownloader(sized, testContext())).rejects.toThrow(texts.platform.fileNotRead);
    expect(contentsOf(files)).toEqual({ [target]: 'alt' });
  });

  it('gives none without a local folder and sends nothing', async () => {
    useMemoryFiles('');
    const http = recordHttp(bytesAnswer(200, bytes('inhalt')));
    await expect(CommonApi.fileDownloader(file, testContext())).resolves.toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('says to check the connection without a report when the network is gone', async () => {
    recordHttp(() => Promise.reject(new SocketError('offline')));
    const context = testContext();
    await expect(CommonApi.fileDownloader(file, context)).rejects.toThrow(texts.common.checkConnection);
    expect(context.reporter.reports).toHaveLength(0);
  });
});
