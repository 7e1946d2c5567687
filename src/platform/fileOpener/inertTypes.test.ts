/*
 * Holds the short extension table against the mime package in two ways: its entries as a whole,
 * then the lookup by name on sample names.
 */
import mime from 'mime';
import { INERT_EXTENSIONS, INERT_TYPES, inertTypeOfName } from './inertTypes';

// The short table must give what the full MIME table gives, for every name.
const byFullTable = (path: string) => {
  const type = mime.getType(path);
  return type !== null && INERT_TYPES.includes(type) ? type : null;
};

describe('inertTypeOfName', () => {
  it('knows exactly the extensions the full MIME table gives an inert type', () => {
    const expected: Record<string, string> = {};
    for (const type of INERT_TYPES) {
      for (const extension of mime.getAllExtensions(type) ?? []) {
        // An extension can be listed under several types, but getType answers with one; it counts
        // only under that one.
        if (mime.getType(extension) === type) expected[extension] = type;
      }
    }
    expect(INERT_EXTENSIONS).toEqual(expected);
  });

  // The separator decides for dotless names: 'pdf' reads as application/pdf, while '/files/pdf'
  // and '/files/.pdf' give null.
  it.each([
    'Bericht.PDF',
    '/data/files/foto.jpeg',
    'C:\\Bilder\\foto.JPG',
    'pdf',
    '/files/pdf',
    '/files/.pdf',
    'archiv.tar.gz',
    'Notiz.txt',
    'folder.png/readme',
    'clip.MOV',
    'ohne-punkt.',
    '',
    'lied.flac',
    'seite.html',
    'bild.svg',
  ])('reads %j as the full table does', (name) => {
    expect(inertTypeOfName(name)).toBe(byFullTable(name));
  });
});
