import PDFDocument from 'pdfkit';
import type { Database, Row } from '../db/Database';
import { isJsonObject, type Json, type JsonObject } from '../http';
import { germanDateTime } from '../time';
import { texts } from '../texts';

const MARGIN = 50;
const ACCENT = '#0160A7';
const PICTURE_BOX: [number, number] = [240, 170];
// Sections nested deeper are written flat at this depth: the text stays inside the page, and no
// recursion a stored report of thousands of levels could overflow.
const MAX_DEPTH = 12;
const indent = (depth: number): number => Math.min(depth, MAX_DEPTH) * 14;
// pdfkit's `fit` that keeps a smaller picture's size; its published types lack it.
const SCALED_DOWN: PDFKit.Mixins.ImageOption & { scaleDown: [number, number] } = { scaleDown: PICTURE_BOX };

// The standard PDF fonts only know WinAnsi; anything else would print as garbage.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
function pdfText(text: string): string {
  return [...text.replace(/\u2212/g, '-').replace(/\r\n?/g, '\n')]
    .map((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      if (ch === '\n' || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return ch;
      return WIN_ANSI_EXTRA.has(ch) ? ch : '?';
    })
    .join('');
}

/**
 * Cuts every run wider than `width` into pieces that fit, one piece a line, in one pass over the
 * text. pdfkit cuts such a run itself, but measures its whole rest again for each line it cuts off:
 * a long unbroken word took time growing with its square. Runs are what pdfkit cannot break
 * between: characters other than blanks (a no-break space among them), and blanks.
 */
export function breakLongRuns(text: string, width: number, charWidth: (ch: string) => number): string {
  // A little room for kerning, which the widths of single characters leave out.
  const room = width * 0.97;
  return text.replace(/[^ \n]+| +/g, (run) => {
    let total = 0;
    for (const ch of run) total += charWidth(ch);
    if (total <= room) return run;
    const pieces: string[] = [];
    let piece = '';
    let used = 0;
    for (const ch of run) {
      const w = charWidth(ch);
      if (used + w > room && piece !== '') {
        pieces.push(piece);
        piece = '';
        used = 0;
      }
      piece += ch;
      used += w;
    }
    pieces.push(piece);
    return pieces.join('\n');
  });
}

function display(value: Json): string {
  if (value === null) return '--';
  if (typeof value === 'string') return value.trim() === '' ? '--' : value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// The report's own keys for its media, shown in words.
const LABELS: Record<string, string> = { file: texts.pdf.photo, video: texts.pdf.video };
const keyLabel = (key: string): string => LABELS[key] ?? key;

const isScalar = (value: Json): boolean => value === null || typeof value !== 'object';
const isFileReference = (value: Json): value is JsonObject =>
  isJsonObject(value) && Object.hasOwn(value, 'File.id');

type FontName = 'Helvetica' | 'Helvetica-Bold' | 'Helvetica-Oblique';

class ReportWriter {
  private readonly doc = new PDFDocument({ size: 'A4', margin: MARGIN, bufferPages: true });
  private readonly width = this.doc.page.width - 2 * MARGIN;
  private readonly charWidths = new Map<string, number>();

  constructor(
    private readonly db: Database,
    title: string,
  ) {
    this.doc.info.Title = pdfText(title);
    this.doc.info.Author = texts.pdf.author;
  }

  /** Sets the font and gives the text as pdfkit may lay it out, every run already fitting the width. */
  private fitted(text: string, font: FontName, size: number, width: number): string {
    this.doc.font(font).fontSize(size);
    return breakLongRuns(pdfText(text), width, (ch) => {
      const key = `${font} ${size} ${ch}`;
      let w = this.charWidths.get(key);
      if (w === undefined) {
        w = this.doc.widthOfString(ch);
        this.charWidths.set(key, w);
      }
      return w;
    });
  }

  private get bottom(): number {
    return this.doc.page.height - MARGIN;
  }

  private ensureSpace(height: number): void {
    if (this.doc.y + height > this.bottom) this.doc.addPage();
  }

  heading(text: string, space = 60): void {
    this.ensureSpace(space);
    this.doc.moveDown(0.8);
    this.doc
      .fillColor(ACCENT)
      .text(this.fitted(text, 'Helvetica-Bold', 13, this.width), MARGIN, undefined, { width: this.width });
    const y = this.doc.y + 2;
    this.doc
      .moveTo(MARGIN, y)
      .lineTo(MARGIN + this.width, y)
      .lineWidth(0.7)
      .strokeColor(ACCENT)
      .stroke();
    this.doc.moveDown(0.4).fillColor('black').fontSize(10);
  }

  subheading(text: string, depth: number): void {
    this.ensureSpace(40);
    this.doc.moveDown(0.3);
    const x = MARGIN + indent(depth);
    const width = this.width - indent(depth);
    this.doc
      .fillColor('#333333')
      .text(this.fitted(text, 'Helvetica-Bold', 10.5, width), x, undefined, { width });
    this.doc.fillColor('black').fontSize(10);
  }

  line(label: string | null, value: string, depth: number): void {
    const x = MARGIN + indent(depth);
    const width = this.width - indent(depth);
    this.ensureSpace(16);
    if (label === null) {
      this.doc.text(this.fitted(value, 'Helvetica', 10, width), x, undefined, { width });
      return;
    }
    this.doc.text(`${this.fitted(label, 'Helvetica-Bold', 10, width)}: `, x, undefined, {
      width,
      continued: true,
    });
    this.doc.text(this.fitted(value, 'Helvetica', 10, width));
  }

  file(reference: JsonObject, depth: number): void {
    const id = reference['File.id'];
    const row = typeof id === 'number' ? this.db.find('File', id) : undefined;
    const bytes = typeof id === 'number' ? this.db.fileContent.get(id) : undefined;
    const name = String(row?.fileName ?? reference['File.fileName'] ?? texts.pdf.file);
    const type = String(row?.mimeType ?? reference['File.mimeType'] ?? '').toLowerCase();
    // Findings mark close-ups; every other picture counts as a room view and needs no note.
    const view = reference.isRoomView === 0 ? ` (${texts.pdf.detailView})` : '';
    if (!row || !bytes) {
      this.line(texts.pdf.file, texts.pdf.missing(name), depth);
      return;
    }
    if (type !== 'image/jpeg' && type !== 'image/png') {
      this.line(type.startsWith('video/') ? texts.pdf.video : texts.pdf.file, name, depth);
      return;
    }
    const x = MARGIN + indent(depth);
    const width = this.width - indent(depth);
    try {
      this.ensureSpace(PICTURE_BOX[1] + 24);
      // pdfkit reads the picture's size and its orientation tag, scales it down into the box
      // (never up) and moves on below it.
      this.doc.image(bytes, x, undefined, SCALED_DOWN);
      this.doc.y += 4;
    } catch {
      this.line(texts.pdf.picture, texts.pdf.notShowable(name), depth);
      return;
    }
    this.doc
      .fillColor('#555555')
      .text(this.fitted(`${name}${view}`, 'Helvetica-Oblique', 8.5, width), x, undefined, { width });
    this.doc.font('Helvetica').fontSize(10).fillColor('black').moveDown(0.4);
  }

  /** A value below the deepest indent: every entry in order, each labelled, without recursion. */
  private flat(value: Json, label: string | null, depth: number): void {
    const pending: { value: Json; label: string | null }[] = [{ value, label }];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      const { value: item, label: name } = next;
      if (isFileReference(item)) {
        if (name !== null) this.subheading(name, depth);
        this.file(item, depth);
      } else if (Array.isArray(item) || isJsonObject(item)) {
        if (name !== null) this.subheading(name, depth);
        const entries: [string, Json][] = Array.isArray(item)
          ? item.map((entry, index) => [`${name ?? 'Eintrag'} ${index + 1}`, entry])
          : Object.entries(item).map(([key, entry]) => [keyLabel(key), entry]);
        for (const [entryLabel, entry] of entries.reverse())
          pending.push({ value: entry, label: entryLabel });
      } else {
        this.line(name, display(item), depth);
      }
    }
  }

  /** Any JSON of a section: objects as labelled lines, lists as numbered entries, file references as pictures. */
  value(value: Json, label: string | null, depth: number): void {
    if (depth > MAX_DEPTH) {
      this.flat(value, label, depth);
      return;
    }
    if (isFileReference(value)) {
      this.ensureSpace(PICTURE_BOX[1] + 40);
      if (label !== null) this.subheading(label, depth);
      this.file(value, depth);
    } else if (Array.isArray(value)) {
      const scalars = value.filter(isScalar).map(display);
      if (scalars.length > 0 || value.length === 0)
        this.line(label, scalars.length > 0 ? scalars.join(', ') : '--', depth);
      const rest = value.filter((v) => !isScalar(v));
      if (rest.length > 0 && label !== null && scalars.length === 0) this.subheading(label, depth);
      rest.forEach((item, index) => {
        if (isFileReference(item)) {
          this.file(item, depth + 1);
        } else if (
          isJsonObject(item) &&
          Object.keys(item).length === 1 &&
          !isScalar(Object.values(item)[0])
        ) {
          // {"Rauchgas": {"Verbrauch in m3": "2"}}: one named entry.
          const [name, inner] = Object.entries(item)[0];
          this.value(inner, name, depth + 1);
        } else {
          if (rest.length > 1 || label === null)
            this.subheading(`${label ?? texts.pdf.entry} ${index + 1}`, depth + 1);
          this.value(item, null, depth + 1);
        }
      });
    } else if (isJsonObject(value)) {
      if (label !== null) this.subheading(label, depth);
      const inner = label === null ? depth : depth + 1;
      for (const [key, item] of Object.entries(value)) {
        if (isScalar(item)) this.line(keyLabel(key), display(item), inner);
        else this.value(item, keyLabel(key), inner);
      }
    } else {
      this.line(label, display(value), depth);
    }
  }

  header(event: Row, facts: [string, string][]): void {
    this.doc.font('Helvetica').fontSize(9).fillColor('#555555').text(texts.pdf.letterhead, MARGIN, MARGIN);
    this.doc.moveDown(0.3).font('Helvetica-Bold').fontSize(18).fillColor(ACCENT).text(texts.pdf.heading);
    this.doc.fillColor('black').text(this.fitted(display(event.title), 'Helvetica', 11, this.width));
    this.doc.moveDown(0.6).fontSize(10);
    for (const [label, value] of facts) this.line(label, value, 0);
  }

  finish(): Promise<Buffer> {
    const chunks: Buffer[] = [];
    const done = new Promise<Buffer>((resolve, reject) => {
      this.doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      this.doc.on('end', () => resolve(Buffer.concat(chunks)));
      this.doc.on('error', reject);
    });
    const range = this.doc.bufferedPageRange();
    for (let i = 0; i < range.count; i++) {
      this.doc.switchToPage(range.start + i);
      // Writing into the bottom margin would otherwise open a new page.
      this.doc.page.margins.bottom = 0;
      this.doc
        .font('Helvetica')
        .fontSize(8)
        .fillColor('#777777')
        .text(texts.pdf.page(i + 1, range.count), MARGIN, this.doc.page.height - MARGIN + 15, {
          width: this.width,
          align: 'right',
          lineBreak: false,
        });
    }
    this.doc.end();
    return done;
  }
}

function userName(db: Database, id: Json): string | null {
  const user = typeof id === 'number' ? db.find('User', id) : undefined;
  return typeof user?.name === 'string' ? user.name : null;
}

/** Renders the report stored in the event's "t_1", section by section in its stored order. */
export function renderReportPdf(db: Database, event: Row): Promise<Buffer> {
  const project = typeof event.projectId === 'number' ? db.find('Project', event.projectId) : undefined;
  const category =
    typeof event.calendarCategoriesId === 'number'
      ? db.find('CalendarCategory', event.calendarCategoriesId)
      : undefined;
  const technician = userName(db, event.responsibleId) ?? userName(db, category?.userId ?? null);
  const writer = new ReportWriter(db, texts.pdf.title(display(project?.number ?? event.title)));
  const address = project
    ? [project.street, [project.zip, project.city].filter((p) => p !== null).join(' ')]
        .filter((p) => p !== null && p !== '')
        .join(', ')
    : '';
  writer.header(event, [
    [texts.pdf.event, germanDateTime(typeof event.startTime === 'string' ? event.startTime : null)],
    [texts.pdf.project, project ? `${display(project.number)} – ${display(project.name)}` : '--'],
    [texts.pdf.damageSite, address === '' ? '--' : address],
    [texts.pdf.claimNumber, display(project?.v_2 ?? null)],
    [texts.pdf.insurance, display(project?.v_3 ?? null)],
    [texts.pdf.caseWorker, userName(db, project?.manager ?? null) ?? '--'],
    [texts.pdf.technician, technician ?? '--'],
  ]);

  let report: Json;
  try {
    report = JSON.parse(String(event.t_1)) as Json;
  } catch {
    report = null;
  }
  if (isJsonObject(report)) {
    for (const [section, value] of Object.entries(report)) {
      const first = Array.isArray(value) ? (value[0] ?? null) : value;
      writer.heading(section, isFileReference(first) ? PICTURE_BOX[1] + 60 : 60);
      if (typeof value === 'string') writer.line(null, display(value), 0);
      else writer.value(value, null, 0);
    }
  } else {
    writer.heading(texts.pdf.note);
    writer.line(null, texts.pdf.unreadableReport, 0);
  }
  return writer.finish();
}
