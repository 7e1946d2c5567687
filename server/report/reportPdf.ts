import PDFDocument from 'pdfkit';
import type { Database, Row } from '../db/Database';
import { isJsonObject, type Json, type JsonObject } from '../http';
import { germanDateTime } from '../time';

const MARGIN = 50;
const ACCENT = '#0160A7';
const PICTURE_BOX: [number, number] = [240, 170];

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

/** Pixel size from a PNG header or a JPEG frame marker. */
function imageSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 9 < bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    const length = bytes.readUInt16BE(pos + 2);
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(pos + 7), height: bytes.readUInt16BE(pos + 5) };
    }
    pos += 2 + length;
  }
  return null;
}

function display(value: Json): string {
  if (value === null) return '--';
  if (typeof value === 'string') return value.trim() === '' ? '--' : value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// The report's own keys for its media, shown in words.
const LABELS: Record<string, string> = { file: 'Foto', video: 'Video' };
const keyLabel = (key: string): string => LABELS[key] ?? key;

const isScalar = (value: Json): boolean => value === null || typeof value !== 'object';
const isFileReference = (value: Json): value is JsonObject =>
  isJsonObject(value) && Object.hasOwn(value, 'File.id');

class ReportWriter {
  private readonly doc = new PDFDocument({ size: 'A4', margin: MARGIN, bufferPages: true });
  private readonly width = this.doc.page.width - 2 * MARGIN;

  constructor(
    private readonly db: Database,
    title: string,
  ) {
    this.doc.info.Title = pdfText(title);
    this.doc.info.Author = 'Orvena';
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
      .font('Helvetica-Bold')
      .fontSize(13)
      .fillColor(ACCENT)
      .text(pdfText(text), MARGIN, undefined, { width: this.width });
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
    const x = MARGIN + depth * 14;
    this.doc
      .font('Helvetica-Bold')
      .fontSize(10.5)
      .fillColor('#333333')
      .text(pdfText(text), x, undefined, { width: this.width - depth * 14 });
    this.doc.fillColor('black').fontSize(10);
  }

  line(label: string | null, value: string, depth: number): void {
    const x = MARGIN + depth * 14;
    const width = this.width - depth * 14;
    this.ensureSpace(16);
    if (label === null) {
      this.doc.font('Helvetica').text(pdfText(value), x, undefined, { width });
      return;
    }
    this.doc.font('Helvetica-Bold').text(`${pdfText(label)}: `, x, undefined, { width, continued: true });
    this.doc.font('Helvetica').text(pdfText(value));
  }

  file(reference: JsonObject, depth: number): void {
    const id = reference['File.id'];
    const row = typeof id === 'number' ? this.db.find('File', id) : undefined;
    const bytes = typeof id === 'number' ? this.db.fileContent.get(id) : undefined;
    const name = String(row?.fileName ?? reference['File.fileName'] ?? 'Datei');
    const type = String(row?.mimeType ?? reference['File.mimeType'] ?? '').toLowerCase();
    // Findings mark close-ups; every other picture counts as a room view and needs no note.
    const view = reference.isRoomView === 0 ? ' (Detailansicht)' : '';
    if (!row || !bytes) {
      this.line('Datei', `${name} – nicht vorhanden`, depth);
      return;
    }
    if (type !== 'image/jpeg' && type !== 'image/png') {
      this.line(type.startsWith('video/') ? 'Video' : 'Datei', name, depth);
      return;
    }
    const x = MARGIN + depth * 14;
    try {
      const size = imageSize(bytes);
      if (size === null) throw new Error('unreadable picture');
      const scale = Math.min(PICTURE_BOX[0] / size.width, PICTURE_BOX[1] / size.height, 1);
      const height = size.height * scale;
      this.ensureSpace(height + 24);
      this.doc.image(bytes, x, this.doc.y, { width: size.width * scale, height });
      this.doc.y += height + 4;
    } catch {
      this.line('Bild', `${name} – kann nicht dargestellt werden`, depth);
      return;
    }
    this.doc
      .font('Helvetica-Oblique')
      .fontSize(8.5)
      .fillColor('#555555')
      .text(pdfText(`${name}${view}`), x, undefined, { width: this.width - depth * 14 });
    this.doc.font('Helvetica').fontSize(10).fillColor('black').moveDown(0.4);
  }

  /** Any JSON of a section: objects as labelled lines, lists as numbered entries, file references as pictures. */
  value(value: Json, label: string | null, depth: number): void {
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
            this.subheading(`${label ?? 'Eintrag'} ${index + 1}`, depth + 1);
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
    this.doc
      .font('Helvetica')
      .fontSize(9)
      .fillColor('#555555')
      .text('Orvena – Leckortung und Schadenaufnahme', MARGIN, MARGIN);
    this.doc
      .moveDown(0.3)
      .font('Helvetica-Bold')
      .fontSize(18)
      .fillColor(ACCENT)
      .text('Bericht zum Ortstermin');
    this.doc
      .font('Helvetica')
      .fontSize(11)
      .fillColor('black')
      .text(pdfText(display(event.title)));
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
        .text(`Seite ${i + 1} von ${range.count}`, MARGIN, this.doc.page.height - MARGIN + 15, {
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
  const writer = new ReportWriter(db, `Bericht ${display(project?.number ?? event.title)}`);
  const address = project
    ? [project.street, [project.zip, project.city].filter((p) => p !== null).join(' ')]
        .filter((p) => p !== null && p !== '')
        .join(', ')
    : '';
  writer.header(event, [
    ['Termin', germanDateTime(typeof event.startTime === 'string' ? event.startTime : null)],
    ['Projekt', project ? `${display(project.number)} – ${display(project.name)}` : '--'],
    ['Schadenort', address === '' ? '--' : address],
    ['Schadennummer', display(project?.v_2 ?? null)],
    ['Versicherung', display(project?.v_3 ?? null)],
    ['Sachbearbeiter', userName(db, project?.manager ?? null) ?? '--'],
    ['Messtechniker', technician ?? '--'],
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
    writer.heading('Hinweis');
    writer.line(null, 'Der gespeicherte Bericht ist kein lesbares Berichtsobjekt.', 0);
  }
  return writer.finish();
}
