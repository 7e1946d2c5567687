import type { Row } from '../db/Database';
import { notFound, send, sendJson } from '../http';
import { isPlainMediaType, isRasterImage, MAX_FILE_NAME } from '../mediaTypes';
import { DATABASE_NAME } from '../seed/seed';
import { signedIn, type Route, type RouteContext } from './types';
import { texts } from '../texts';

/** A file id as the app writes it: digits only; anything else names no file. */
function parseFileId(rawId: string | undefined): number | null {
  const id = rawId !== undefined && /^\d{1,16}$/.test(rawId) ? Number(rawId) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function fileById(ctx: RouteContext, rawId: string | undefined): { row: Row; bytes: Buffer; id: number } {
  const id = parseFileId(rawId);
  const row = id === null ? undefined : ctx.state.db.find('File', id);
  const bytes = id === null ? undefined : ctx.state.db.fileContent.get(id);
  if (id === null || !row || !bytes) throw notFound(texts.files.notFound);
  return { row, bytes, id };
}

function requireDatabase(ctx: RouteContext): void {
  if (ctx.query.get('db_name') !== DATABASE_NAME) throw notFound(texts.files.unknownDatabase);
}

/** RFC 5987 form, so umlauts in file names survive. */
function disposition(kind: 'attachment' | 'inline', fileName: string): string {
  // Rows written before names were limited may hold longer ones.
  const name = [...fileName].slice(0, MAX_FILE_NAME).join('');
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  // encodeURIComponent leaves ' ( ) * as they are, which the encoded form does not allow.
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

const mimeTypeOf = (row: Row): string =>
  typeof row.mimeType === 'string' && isPlainMediaType(row.mimeType)
    ? row.mimeType
    : 'application/octet-stream';

function sendFile(ctx: RouteContext, row: Row, bytes: Buffer, kind: 'attachment' | 'inline'): void {
  const name = typeof row.fileName === 'string' ? row.fileName : `datei_${String(row.id)}`;
  send(ctx.res, 200, mimeTypeOf(row), bytes, {
    'Content-Disposition': disposition(kind, name),
    // Whatever was uploaded, a browser that opens it neither guesses another type nor runs it.
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  });
}

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/tessaro_api\/downloadFile\/?$/,
    handle(ctx) {
      const { user } = signedIn(ctx);
      const { row, bytes } = fileById(ctx, ctx.query.get('id'));
      // "mid" names the tenant; files of another tenant do not exist for this user.
      if (ctx.query.get('mid') !== String(user.clientId)) throw notFound(texts.files.notFound);
      sendFile(ctx, row, bytes, 'attachment');
    },
  },
  {
    // The app loads previews as plain network images, without its token.
    method: 'GET',
    pattern: /^\/tessaro_api\/dynatreePreviewFile\/?$/,
    open: true,
    handle(ctx) {
      requireDatabase(ctx);
      const { row, bytes } = fileById(ctx, ctx.query.get('id'));
      if (!isRasterImage(mimeTypeOf(row))) {
        throw notFound(texts.files.noPreview);
      }
      sendFile(ctx, row, bytes, 'inline');
    },
  },
  {
    // Called with an empty header map right after an upload.
    method: 'GET',
    pattern: /^\/tessaro_api\/blobToFile\/?$/,
    open: true,
    handle(ctx) {
      requireDatabase(ctx);
      const { id } = fileById(ctx, ctx.query.get('id'));
      ctx.state.db.convertedFiles.add(id);
      sendJson(ctx.res, 200, { success: true, id });
    },
  },
  {
    method: 'GET',
    pattern: /^\/welcome\/forgotPassword\/?$/,
    open: true,
    handle(ctx) {
      const page = texts.files.forgotPasswordPage;
      send(ctx.res, 200, 'text/html; charset=utf-8', page);
    },
  },
];
