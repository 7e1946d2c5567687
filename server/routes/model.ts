import mime from 'mime';
import { requireModel } from '../db/Database';
import { isDynamic } from '../db/schema';
import { badRequest, bodyJson, HttpError, isJsonObject, sendJson, type Json, type JsonObject } from '../http';
import { rowInKeyForm, runQuery, statementOf } from '../query/engine';
import { parseModelQuery } from '../query/params';
import { isPlainMediaType, MAX_FILE_NAME } from '../mediaTypes';
import { berlinNow } from '../time';
import { signedIn, type Route, type RouteContext } from './types';
import { texts } from '../texts';

const isBase64Char = (code: number): boolean =>
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  (code >= 48 && code <= 57) || // 0-9
  code === 43 || // +
  code === 47; // /

/**
 * Whole groups of four; the last may be short (two or three characters) with or without its
 * padding. One pass over the text: a video's content is hundreds of megabytes long.
 */
function isBase64(text: string): boolean {
  let end = text.length;
  let padding = 0;
  while (padding < 2 && end > 0 && text.charCodeAt(end - 1) === 61) {
    end -= 1;
    padding += 1;
  }
  for (let i = 0; i < end; i += 1) if (!isBase64Char(text.charCodeAt(i))) return false;
  const rest = end % 4;
  if (padding === 0) return rest !== 1;
  return rest + padding === 4;
}

/** The columns of a write body: "Model.column" keys, or the bare name of a dynamic column. */
function columnsOf(
  modelName: string,
  body: JsonObject,
  special: readonly string[] = [],
): Record<string, Json> {
  const model = requireModel(modelName);
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(body)) {
    if (special.includes(key)) continue;
    const column = key.startsWith(`${modelName}.`) ? key.slice(modelName.length + 1) : key;
    if (column === key && !isDynamic(model, column)) throw badRequest(texts.model.unknownColumn(key));
    out[column] = value;
  }
  return out;
}

function requireRow(ctx: RouteContext, model: string, id: Json, what: string): void {
  if (id === null || id === undefined) return;
  if (typeof id !== 'number' || !ctx.state.db.find(model, id))
    throw badRequest(texts.model.noSuchRow(what, String(id)));
}

function uploadFiles(ctx: RouteContext): void {
  const { userId } = signedIn(ctx);
  const body = bodyJson(ctx);
  if (!Array.isArray(body)) throw badRequest(texts.model.filesExpected);
  // Check every map before storing any, so a bad one leaves nothing half uploaded.
  const prepared = body.map((entry, index) => {
    if (!isJsonObject(entry)) throw badRequest(texts.model.fileNotObject(index + 1));
    const content = entry['File.file'];
    if (typeof content !== 'string' || !isBase64(content)) {
      throw badRequest(texts.model.fileNotBase64(index + 1));
    }
    const columns = columnsOf('File', entry, ['File.file']);
    if (typeof columns.fileName !== 'string' || columns.fileName.trim() === '') {
      throw badRequest(texts.model.fileNameMissing(index + 1));
    }
    if (columns.fileName.length > MAX_FILE_NAME) {
      throw badRequest(texts.model.fileNameTooLong(index + 1, MAX_FILE_NAME));
    }
    const mimeType = columns.mimeType ?? null;
    if (mimeType !== null && (typeof mimeType !== 'string' || !isPlainMediaType(mimeType))) {
      throw badRequest(texts.model.fileTypeNotPlain(index + 1));
    }
    requireRow(ctx, 'Folder', columns.folderId ?? null, 'Ordner');
    requireRow(ctx, 'Project', columns.projectId ?? null, 'Projekt');
    return { columns, bytes: Buffer.from(content, 'base64') };
  });
  // A file that cannot be kept undoes the rows of the whole upload.
  const created = ctx.state.db.transaction(() =>
    prepared.map(({ columns, bytes }) => {
      const fileName = String(columns.fileName);
      const row = ctx.state.db.insert('File', {
        ...columns,
        id: null,
        mimeType: columns.mimeType ?? mime.getType(fileName) ?? 'application/octet-stream',
        userId,
        size: Math.floor(bytes.length / 1024),
        isPublic: columns.isPublic ?? 1,
        createdAt: berlinNow(),
      });
      if (typeof row.id === 'number') ctx.state.db.fileContent.set(row.id, bytes);
      return rowInKeyForm('File', row);
    }),
  );
  sendJson(ctx.res, 200, created);
}

function createFolder(ctx: RouteContext): void {
  const body = bodyJson(ctx);
  if (!isJsonObject(body)) throw badRequest(texts.model.folderExpected);
  const columns = columnsOf('Folder', body);
  if (typeof columns.name !== 'string' || columns.name.trim() === '')
    throw badRequest(texts.model.folderNameMissing);
  requireRow(ctx, 'Project', columns.projectId ?? null, 'Projekt');
  const row = ctx.state.db.insert('Folder', { ...columns, id: null });
  sendJson(ctx.res, 200, rowInKeyForm('Folder', row));
}

function updateCalendarEvent(ctx: RouteContext): void {
  const id = Number(ctx.params[0]);
  const query = parseModelQuery('CalendarEvent', id, ctx.query);
  // The answer's query is checked (models, columns) before anything is written.
  statementOf(query);
  const body = bodyJson(ctx);
  if (!isJsonObject(body)) throw badRequest(texts.model.changesExpected);
  const columns = columnsOf('CalendarEvent', body);
  if (Object.hasOwn(columns, 'lastModified')) throw badRequest(texts.model.lastModifiedIsServers);
  const row = ctx.state.db.update('CalendarEvent', id, { ...columns, lastModified: berlinNow() });
  sendJson(ctx.res, 200, rowInKeyForm('CalendarEvent', row, query.dynamic.CalendarEvent ?? []));
}

const notWritable = (ctx: RouteContext): never => {
  requireModel(ctx.params[0]);
  throw new HttpError(405, { message: texts.model.methodNotAllowed(ctx.method, ctx.params[0]) });
};

export const modelRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/v14\/model\/(\w+)(?:\/(\d+))?\/?$/,
    handle(ctx) {
      const [model, id] = ctx.params;
      requireModel(model);
      const query = parseModelQuery(model, id === undefined ? null : Number(id), ctx.query);
      sendJson(ctx.res, 200, runQuery(ctx.state.db, query));
    },
  },
  { method: 'POST', pattern: /^\/v14\/model\/File\/?$/, handle: uploadFiles },
  { method: 'POST', pattern: /^\/v14\/model\/Folder\/?$/, handle: createFolder },
  { method: 'PUT', pattern: /^\/v14\/model\/CalendarEvent\/(\d+)\/?$/, handle: updateCalendarEvent },
  { method: 'POST', pattern: /^\/v14\/model\/(\w+)(?:\/\d+)?\/?$/, handle: notWritable },
  { method: 'PUT', pattern: /^\/v14\/model\/(\w+)(?:\/\d+)?\/?$/, handle: notWritable },
];
