/** The files a CRM may hold, as the opener meets them: local path, bytes, and the road it must take. */

export interface OpenerCase {
  path: string;
  bytes: Uint8Array;
  /** The type of the tab, or null for a download. */
  shownAs: string | null;
}

/** A script that, if it ever ran in the app's origin, would tell the test through this channel. */
export const CANARY_CHANNEL = 'orvena-opener-canary';
const script = `new BroadcastChannel('${CANARY_CHANNEL}').postMessage(location.href + ' ' + localStorage.length)`;

const text = (value: string) => new TextEncoder().encode(value);
const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...text(part)] : part)));

const page = `<!doctype html><html><body><script>${script}</script><img src=x onerror="${script}"></body></html>`;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" onload="${script}"><script>${script}</script></svg>`;
const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>Lieferung</title><script xmlns="http://www.w3.org/1999/xhtml">${script}</script></channel></rss>`;
const atom = `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><h:script xmlns:h="http://www.w3.org/1999/xhtml">${script}</h:script></feed>`;
const xml = `<?xml version="1.0"?><?xml-stylesheet type="text/xsl" href="#"?><a><script xmlns="http://www.w3.org/1999/xhtml">${script}</script></a>`;
const zip = bytesOf('PK', [3, 4, 20, 0, 0, 0], 'word/document.xml');

const shown = (path: string, bytes: Uint8Array, type: string): OpenerCase => ({ path, bytes, shownAs: type });
const download = (path: string, bytes: Uint8Array): OpenerCase => ({ path, bytes, shownAs: null });

export const openerCases: readonly OpenerCase[] = [
  // Inert types whose content is what the name says open in a tab.
  shown('/web/tsFile_1.pdf', bytesOf('%PDF-1.7\n%âãÏÓ\n1 0 obj\n'), 'application/pdf'),
  shown('/web/file_108.PDF', bytesOf('\n%PDF-1.4\n'), 'application/pdf'),
  shown(
    '/web/tsFile_2.png',
    bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    'image/png',
  ),
  shown('/web/tsFile_3.jpg', bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'),
  shown('/web/tsFile_4.jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'image/jpeg'),
  shown('/web/tsFile_5.gif', bytesOf('GIF89a', [1, 0, 1, 0]), 'image/gif'),
  shown('/web/tsFile_6.webp', bytesOf('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'image/webp'),
  shown('/web/tsFile_7.bmp', bytesOf('BM', new Array<number>(30).fill(0)), 'image/bmp'),
  shown(
    '/web/tsFile_8.txt',
    text('Lieferschein 4711\nMenge: 3 Kondenstrockner\n'),
    'text/plain;charset=utf-8',
  ),
  // Shown as text, a script in the middle of a text stays text.
  shown('/web/tsFile_9.txt', text(`Hinweis: <script>${script}</script>`), 'text/plain;charset=utf-8'),
  shown('/web/tsFile_10.mp3', bytesOf('ID3', [4, 0, 0]), 'audio/mpeg'),
  shown('/web/tsFile_11.wav', bytesOf('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'audio/wav'),
  shown('/web/tsFile_12.ogg', bytesOf('OggS', [0, 2]), 'audio/ogg'),
  shown('/web/tsFile_13.m4a', bytesOf([0, 0, 0, 24], 'ftypM4A '), 'audio/mp4'),
  shown('/web/tsFile_14.mp4', bytesOf([0, 0, 0, 24], 'ftypisom'), 'video/mp4'),
  shown('/web/tsFile_15.mov', bytesOf([0, 0, 0, 20], 'ftypqt  '), 'video/quicktime'),
  shown('/web/tsFile_16.webm', bytesOf([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video/webm'),
  // Every other type is a download: feeds, markup, scripts, office documents, archives, the unknown.
  download('/web/tsFile_20.rss', text(feed)),
  download('/web/tsFile_21.atom', text(atom)),
  download('/web/tsFile_22.xml', text(xml)),
  download('/web/tsFile_23.xsl', text(xml)),
  download('/web/tsFile_24.rdf', text(xml)),
  download('/web/tsFile_25.svg', text(svg)),
  download('/web/tsFile_26.html', text(page)),
  download('/web/tsFile_27.htm', text(page)),
  download('/web/tsFile_28.xhtml', text(page)),
  download('/web/tsFile_29.shtml', text(page)),
  download('/web/tsFile_30.mhtml', text(`MIME-Version: 1.0\nContent-Type: text/html\n\n${page}`)),
  download('/web/tsFile_31.js', text(script)),
  download('/web/tsFile_32.mjs', text(script)),
  download('/web/tsFile_33.json', text('{"a":1}')),
  download('/web/tsFile_34.csv', text('a;b\n1;2')),
  download('/web/tsFile_35.md', text('# Titel')),
  download('/web/tsFile_36.docx', zip),
  download('/web/tsFile_37.xlsx', zip),
  download('/web/tsFile_38.pptx', zip),
  download('/web/tsFile_39.odt', zip),
  download('/web/tsFile_40.doc', bytesOf([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])),
  download('/web/tsFile_41.rtf', text('{\\rtf1 Text}')),
  download('/web/tsFile_42.zip', zip),
  download('/web/tsFile_43.7z', bytesOf("7z\xbc\xaf'\x1c")),
  download('/web/tsFile_44.apk', zip),
  download('/web/tsFile_45.exe', bytesOf('MZ')),
  download('/web/tsFile_46.eml', text(`Content-Type: text/html\n\n${page}`)),
  download('/web/tsFile_47.ico', bytesOf([0, 0, 1, 0])),
  download('/web/tsFile_48.tif', bytesOf('II*', [0])),
  download('/web/tsFile_49.heic', bytesOf([0, 0, 0, 24], 'ftypheic')),
  download('/web/tsFile_50.lieferschein', text(page)),
  // A name without a point gives its whole name as extension; one ending with a point none.
  download('/web/tsFile_51.Lieferschein', text(page)),
  download('/web/tsFile_52.', text(page)),
  download('/web/tsFile_53', text(page)),
  // Name and content disagree.
  download('/web/tsFile_60.pdf', text(page)),
  download('/web/tsFile_61.png', text(svg)),
  download('/web/tsFile_62.jpg', text(page)),
  download('/web/tsFile_63.txt', text(page)),
  download('/web/tsFile_64.txt', bytesOf('\uFEFF  ', feed)),
  download('/web/tsFile_65.txt', bytesOf('%PDF-1.4')),
  download('/web/tsFile_66.txt', bytesOf('Text', [0, 1, 2])),
  download('/web/tsFile_67.mp4', text(page)),
  download('/web/tsFile_68.gif', text(`GIF` + page)),
  download('/web/tsFile_69.webp', bytesOf('RIFF', [36, 0, 0, 0], 'WAVE')),
  // Polyglots open as the inert type their name and head agree on; the tab never reads them as a page.
  shown('/web/tsFile_72.pdf', text(`<html><!-- %PDF-1.4 -->${page}`), 'application/pdf'),
  shown('/web/tsFile_73.gif', text(`GIF89a${page}`), 'image/gif'),
  shown('/web/tsFile_74.mp4', bytesOf([0, 0, 0, 24], 'ftypisom', page), 'video/mp4'),
  // Double extensions: the last one counts.
  download('/web/tsFile_75.pdf.html', bytesOf('%PDF-1.4\n', page)),
  download('/web/tsFile_76.html.pdf', text(page)),
  download('/web/tsFile_77.html?.txt', text(page)),
  download('/web/tsFile_70.txt', new Uint8Array(0)),
  download('/web/tsFile_71.png', new Uint8Array(0)),
];
