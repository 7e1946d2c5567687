// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Database } from '../db/Database';
import { MemoryFileStore } from '../db/files';
import { breakLongRuns, renderReportPdf } from './reportPdf';

function reportDb(report: unknown): Database {
  const db = new Database(null, new MemoryFileStore());
  db.insert('CalendarEvent', { id: 1, title: 'Ortstermin', t_1: JSON.stringify(report) });
  return db;
}

const render = (db: Database) => renderReportPdf(db, db.find('CalendarEvent', 1) ?? {});

/** The page content streams of a PDF, unpacked. */
function contentStreams(pdf: Buffer): string[] {
  const raw = pdf.toString('latin1');
  const streams: string[] = [];
  const streamRe = /<<(.*?)>>\s*stream\r?\n/gs;
  for (let m = streamRe.exec(raw); m; m = streamRe.exec(raw)) {
    if (/\/Subtype \/Image/.test(m[1])) continue;
    const length = Number(/\/Length (\d+)/.exec(m[1])?.[1]);
    const data = pdf.subarray(m.index + m[0].length, m.index + m[0].length + length);
    streams.push((/\/FlateDecode/.test(m[1]) ? inflateSync(data) : data).toString('latin1'));
  }
  return streams;
}

/** Every text the pages show, in order. */
const shownText = (pdf: Buffer): string =>
  contentStreams(pdf)
    .flatMap((s) =>
      [...s.matchAll(/<([0-9a-fA-F]+)>/g)].map((h) => Buffer.from(h[1], 'hex').toString('latin1')),
    )
    .join('');

describe('long unbroken words', () => {
  const widths = (ch: string) => (ch === 'W' ? 3 : 1);

  it.each([
    ['short words stay', 'ab cd', 10, 'ab cd'],
    ['a run as wide as the room stays', 'abcdefghi', 10, 'abcdefghi'],
    ['a longer run is cut where the room ends', 'abcdefghijklmnopqrstu', 10, 'abcdefghi\njklmnopqr\nstu'],
    ['wide characters count by their width', 'WWWWa', 10, 'WWW\nWa'],
    ['blanks and line breaks around runs stay', ' a abcdefghijk\n', 10, ' a abcdefghi\njk\n'],
    // pdfkit cuts those the same slow way.
    ['a run of blanks wider than the room is cut too', `a${' '.repeat(12)}b`, 10, `a${' '.repeat(9)}\n   b`],
    ['a no-break space holds a run together', 'abcde\u00a0fghijk', 10, 'abcde\u00a0fgh\nijk'],
  ])('%s', (_case, text, width, broken) => {
    expect(breakLongRuns(text, width, widths)).toBe(broken);
  });

  it.each([
    ['one word', 'Feuchtigkeitsmessung'.repeat(5000)],
    ['words joined by no-break spaces', 'Feuchtigkeitsmessung\u00a0'.repeat(4762)],
    ['a word after a run of blanks', `${' '.repeat(99_980)}Feuchtigkeitsmessung`],
  ])(
    'renders a remark of %s of 100,000 characters within a second, every character shown',
    async (_case, word) => {
      // The first rendering loads the fonts and readies the code that lays out long words.
      await render(reportDb({ Anmerkungen: word.slice(0, 10_000) }));
      const db = reportDb({ Anmerkungen: { Bemerkung: word } });
      // Processor time of this process, which other work on a busy machine does not stretch.
      const started = process.cpuUsage();
      const pdf = await render(db);
      const used = process.cpuUsage(started);
      expect((used.user + used.system) / 1000).toBeLessThan(1000);
      expect(shownText(pdf).replace(/[^F]/g, '')).toHaveLength(word.replace(/[^F]/g, '').length);
    },
  );
});

/**
 * A baseline grey JPEG of one flat colour: every 8x8 block codes a DC difference of nothing and
 * an end of block, one bit each, with Huffman tables of a single code. With an EXIF orientation
 * tag unless it is 1.
 */
function flatJpeg(width: number, height: number, orientation: number): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const exif = [
    ...Buffer.from('Exif\0\0MM\0\x2a\0\0\0\x08', 'latin1'),
    ...[0, 1], // one entry: Orientation, SHORT, 1 value
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0],
    ...[0, 0, 0, 0],
  ];
  const singleCode = (tableClass: number) => [tableClass, 1, ...new Array<number>(15).fill(0), 0];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bits = '00'.repeat(blocks).padEnd(Math.ceil((2 * blocks) / 8) * 8, '1');
  const scan = (bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2));
  return Buffer.from([
    0xff,
    0xd8,
    ...(orientation === 1 ? [] : segment(0xe1, exif)),
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, singleCode(0x00)),
    ...segment(0xc4, singleCode(0x10)),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ]);
}

type Matrix = [number, number, number, number, number, number];
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

/** Where each picture of the first page is drawn, as a box in page points (y upwards). */
function pictureBoxes(pdf: Buffer): { x: number; y: number; width: number; height: number }[] {
  const [page] = contentStreams(pdf);
  const boxes: { x: number; y: number; width: number; height: number }[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  let operands: number[] = [];
  for (const token of page.split(/\s+/)) {
    if (/^-?[\d.]+$/.test(token)) {
      operands.push(Number(token));
      continue;
    }
    if (token === 'q') saved.push(ctm);
    if (token === 'Q') ctm = saved.pop() ?? ctm;
    if (token === 'cm') ctm = times(operands.slice(-6) as Matrix, ctm);
    if (token === 'Do') {
      const xs = [ctm[4], ctm[0] + ctm[4], ctm[2] + ctm[4], ctm[0] + ctm[2] + ctm[4]];
      const ys = [ctm[5], ctm[1] + ctm[5], ctm[3] + ctm[5], ctm[1] + ctm[3] + ctm[5]];
      boxes.push({
        x: Math.min(...xs),
        y: Math.min(...ys),
        width: Math.max(...xs) - Math.min(...xs),
        height: Math.max(...ys) - Math.min(...ys),
      });
    }
    if (!/^-?[\d.]+$/.test(token)) operands = [];
  }
  return boxes;
}

/** The box of the mid-grey pixels of the first page rendered at 72 dpi, in page points (y upwards). */
function greyBox(pdf: Buffer): { width: number; height: number } | null {
  if (spawnSync('pdftoppm', ['-v']).error !== undefined) return null;
  const dir = mkdtempSync(join(tmpdir(), 'bericht-'));
  try {
    writeFileSync(join(dir, 'b.pdf'), pdf);
    execFileSync('pdftoppm', ['-gray', '-r', '72', '-f', '1', '-l', '1', join(dir, 'b.pdf'), join(dir, 'p')]);
    const image = readFileSync(join(dir, 'p-1.pgm'));
    const [, w, h] = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.toString('latin1', 0, 40)) ?? [];
    const width = Number(w);
    const pixels = image.subarray(image.length - width * Number(h));
    // Rows and columns with a stretch of the picture's flat grey longer than any text draws.
    const height = Number(h);
    const grey = (x: number, y: number) => Math.abs(pixels[y * width + x] - 128) <= 6;
    const stretched = (length: number, at: (i: number) => boolean) => {
      let run = 0;
      for (let i = 0; i < length; i += 1) {
        run = at(i) ? run + 1 : 0;
        if (run >= 16) return true;
      }
      return false;
    };
    let columns = 0;
    for (let x = 0; x < width; x += 1) if (stretched(height, (y) => grey(x, y))) columns += 1;
    let rows = 0;
    for (let y = 0; y < height; y += 1) if (stretched(width, (x) => grey(x, y))) rows += 1;
    return { width: columns, height: rows };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('photos', () => {
  // Photos taken on their side (orientation 6 or 8) are stored landscape and shown portrait.
  it.each([
    [640, 320, 1, 240, 120],
    [640, 320, 3, 240, 120],
    [640, 320, 6, 85, 170],
    [640, 320, 8, 85, 170],
    // Mirrored ones too; a tag outside 1 to 8 names no turn.
    [640, 320, 2, 240, 120],
    [640, 320, 4, 240, 120],
    [640, 320, 5, 85, 170],
    [640, 320, 7, 85, 170],
    [640, 320, 0, 240, 120],
    [640, 320, 9, 240, 120],
    [64, 32, 1, 64, 32],
    [64, 32, 6, 32, 64],
  ])(
    'draws a photo of %i x %i pixels and orientation %i the right way up: %i x %i points',
    async (pixelsWide, pixelsHigh, orientation, width, height) => {
      const db = reportDb({ Schadenbild: { 'File.id': 7, 'File.fileName': 'foto.jpg' } });
      db.insert('File', { id: 7, fileName: 'foto.jpg', mimeType: 'image/jpeg' });
      db.fileContent.set(7, flatJpeg(pixelsWide, pixelsHigh, orientation));
      const pdf = await render(db);
      const [box] = pictureBoxes(pdf);
      expect(box.width).toBeCloseTo(width, 3);
      expect(box.height).toBeCloseTo(height, 3);
      // Inside the page, at the left margin.
      expect(box.x).toBeCloseTo(50, 3);
      expect(box.y).toBeGreaterThan(50);
      const rendered = greyBox(pdf);
      if (rendered === null) {
        console.warn(
          'pdftoppm is missing (Debian: apt-get install poppler-utils): the page was not rendered.',
        );
      } else {
        expect(Math.abs(rendered.width - width)).toBeLessThanOrEqual(2);
        expect(Math.abs(rendered.height - height)).toBeLessThanOrEqual(2);
      }
    },
  );
});

describe('deeply nested sections', () => {
  // As a text: JSON.stringify itself overflows on thousands of levels, JSON.parse does not.
  const nested = (depth: number, leaf: string): string =>
    `{"Messprotokoll":${'{"Ebene":'.repeat(depth)}${JSON.stringify(leaf)}${'}'.repeat(depth)}}`;

  /** The left edge of every text line above the page numbers (at the bottom, right-aligned), in points. */
  const textStarts = (pdf: Buffer): number[] =>
    contentStreams(pdf).flatMap((s) =>
      [...s.matchAll(/1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm/g)]
        .filter((m) => Number(m[2]) > 50)
        .map((m) => Number(m[1])),
    );

  it.each([40, 5000])(
    'renders a section nested %i levels deep, every text inside the page',
    async (depth) => {
      const db = new Database(null, new MemoryFileStore());
      db.insert('CalendarEvent', { id: 1, title: 'Ortstermin', t_1: nested(depth, 'Estrich nass') });
      const pdf = await render(db);
      expect(shownText(pdf)).toContain('Estrich nass');
      const starts = textStarts(pdf);
      expect(starts.length).toBeGreaterThan(2);
      // A4 is 595 points wide; the text keeps a margin on the right.
      for (const x of starts) expect(x).toBeLessThan(595 - 50 - 100);
    },
  );
});
