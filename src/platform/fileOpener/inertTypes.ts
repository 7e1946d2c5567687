type Sniff = (bytes: Uint8Array) => boolean;

function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  if (bytes.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
}

const isPdf: Sniff = (bytes) => {
  // Readers accept the header anywhere in the first kilobyte.
  const head = bytes.subarray(0, 1024);
  for (let i = 0; i + 5 <= head.length; i++) if (ascii(head, i, '%PDF-')) return true;
  return false;
};
const isPng: Sniff = (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const isJpeg: Sniff = (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]);
const isGif: Sniff = (bytes) => ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a');
const isBmp: Sniff = (bytes) => ascii(bytes, 0, 'BM') && bytes.length >= 26;
const isRiff =
  (form: string): Sniff =>
  (bytes) =>
    ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, form);
const isIsoMedia: Sniff = (bytes) => ascii(bytes, 4, 'ftyp');
const isAvif: Sniff = (bytes) => isIsoMedia(bytes) && (ascii(bytes, 8, 'avif') || ascii(bytes, 8, 'avis'));
const isOgg: Sniff = (bytes) => ascii(bytes, 0, 'OggS');
const isMatroska: Sniff = (bytes) => startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]);
const isFlac: Sniff = (bytes) => ascii(bytes, 0, 'fLaC');
const isMpegAudio: Sniff = (bytes) =>
  ascii(bytes, 0, 'ID3') || (bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);
const isAdts: Sniff = (bytes) => bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xf6) === 0xf0;

const binarySignatures: readonly Sniff[] = [
  isPdf,
  isPng,
  isJpeg,
  isGif,
  isRiff('WEBP'),
  isRiff('WAVE'),
  isIsoMedia,
  isOgg,
  isMatroska,
  isFlac,
  (bytes) => ascii(bytes, 0, 'PK'),
];

/**
 * Plain text: no bytes that only binary files hold, no signature of another type, and no markup at
 * the start (a page or feed named ".txt" is not what its name says).
 */
const isPlainText: Sniff = (bytes) => {
  if (bytes.length === 0 || binarySignatures.some((sniff) => sniff(bytes))) return false;
  const head = bytes.subarray(0, 4096);
  for (const byte of head) {
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d && byte !== 0x1b) {
      return false;
    }
  }
  const bom = startsWith(head, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  let first = bom;
  while (first < head.length && [0x09, 0x0a, 0x0c, 0x0d, 0x20].includes(head[first] ?? 0)) first++;
  return head[first] !== 0x3c;
};

/**
 * The types a browser shows without running anything of the file, each with the test its content
 * must pass, and the type the tab gets. Every other file is handed over as a download.
 */
const INERT: Readonly<Record<string, { sniff: Sniff; shownAs: string }>> = {
  'application/pdf': { sniff: isPdf, shownAs: 'application/pdf' },
  'image/png': { sniff: isPng, shownAs: 'image/png' },
  'image/jpeg': { sniff: isJpeg, shownAs: 'image/jpeg' },
  'image/gif': { sniff: isGif, shownAs: 'image/gif' },
  'image/webp': { sniff: isRiff('WEBP'), shownAs: 'image/webp' },
  'image/bmp': { sniff: isBmp, shownAs: 'image/bmp' },
  'image/avif': { sniff: isAvif, shownAs: 'image/avif' },
  'text/plain': { sniff: isPlainText, shownAs: 'text/plain;charset=utf-8' },
  'audio/mpeg': { sniff: isMpegAudio, shownAs: 'audio/mpeg' },
  'audio/aac': { sniff: isAdts, shownAs: 'audio/aac' },
  'audio/wav': { sniff: isRiff('WAVE'), shownAs: 'audio/wav' },
  'audio/ogg': { sniff: isOgg, shownAs: 'audio/ogg' },
  'audio/x-flac': { sniff: isFlac, shownAs: 'audio/flac' },
  'audio/mp4': { sniff: isIsoMedia, shownAs: 'audio/mp4' },
  'audio/webm': { sniff: isMatroska, shownAs: 'audio/webm' },
  'video/mp4': { sniff: isIsoMedia, shownAs: 'video/mp4' },
  'video/x-m4v': { sniff: isIsoMedia, shownAs: 'video/mp4' },
  'video/quicktime': { sniff: isIsoMedia, shownAs: 'video/quicktime' },
  'video/3gpp': { sniff: isIsoMedia, shownAs: 'video/3gpp' },
  'video/ogg': { sniff: isOgg, shownAs: 'video/ogg' },
  'video/webm': { sniff: isMatroska, shownAs: 'video/webm' },
};

/**
 * The extensions whose type (by the full MIME table) is one of the inert types above. Kept here
 * rather than loading the full table with the start-up code, which reads stored files' types.
 */
export const INERT_EXTENSIONS: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  dib: 'image/bmp',
  avif: 'image/avif',
  txt: 'text/plain',
  text: 'text/plain',
  conf: 'text/plain',
  def: 'text/plain',
  list: 'text/plain',
  log: 'text/plain',
  in: 'text/plain',
  ini: 'text/plain',
  mpga: 'audio/mpeg',
  mp2: 'audio/mpeg',
  mp2a: 'audio/mpeg',
  mp3: 'audio/mpeg',
  m2a: 'audio/mpeg',
  m3a: 'audio/mpeg',
  adts: 'audio/aac',
  aac: 'audio/aac',
  wav: 'audio/wav',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  spx: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/x-flac',
  m4a: 'audio/mp4',
  mp4a: 'audio/mp4',
  m4b: 'audio/mp4',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  mp4v: 'video/mp4',
  mpg4: 'video/mp4',
  m4v: 'video/x-m4v',
  qt: 'video/quicktime',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  '3gpp': 'video/3gpp',
  ogv: 'video/ogg',
  webm: 'video/webm',
};

/** The inert types, for the check that the extensions above name exactly those. */
export const INERT_TYPES: readonly string[] = Object.keys(INERT);

/** The type a file's name claims, when that type is one a browser shows inertly; else null. */
export function inertTypeOfName(path: string): string | null {
  // Read as the MIME table reads a name: the last path segment's extension, or a bare extension.
  const last = path.replace(/^.*[/\\]/s, '').toLowerCase();
  const extension = last.replace(/^.*\./s, '');
  const hasPath = last.length < path.length;
  const hasDot = extension.length < last.length - 1;
  if (!hasDot && hasPath) return null;
  return Object.hasOwn(INERT_EXTENSIONS, extension) ? (INERT_EXTENSIONS[extension] ?? null) : null;
}

/**
 * The type to show a file as in a tab: only when its name claims an inert type and its content is
 * of that type. Null means: hand it over as a download.
 */
export function shownType(path: string, bytes: Uint8Array): string | null {
  const type = inertTypeOfName(path);
  const entry = type === null ? undefined : INERT[type];
  return entry !== undefined && entry.sniff(bytes) ? entry.shownAs : null;
}
