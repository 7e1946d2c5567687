import { TsDynamic } from '../models/TsDynamic';
import { TsDynamicOption } from '../models/TsDynamicOption';
import { TsFile } from '../models/TsFile';
import { DynamicUtility } from './DynamicUtility';
import { ImageUtility } from './ImageUtility';
import { TextUtility } from './TextUtility';

describe('TextUtility.trimText', () => {
  it.each([
    [0, 0],
    [99, 99],
    [100, 100],
    [101, 98],
    [250, 98],
  ])('a text of %i characters keeps %i', (length, kept) => {
    const text = 'abcdefghij'.repeat(25).slice(0, length);
    expect(TextUtility.trimText(text)).toBe(text.slice(0, kept));
  });
});

describe('ImageUtility.isImage', () => {
  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['application/pdf', false],
    ['video/mp4', false],
    [null, false],
  ])('%s gives %s', (mimeType, expected) => {
    expect(ImageUtility.isImage(new TsFile({ mimeType }))).toBe(expected);
  });
});

describe('DynamicUtility.getSelectValue', () => {
  const definitions = [
    new TsDynamic({
      name: 'Kontakt 1',
      columnName: 's_10',
      options: [new TsDynamicOption({ id: 1, name: 'Mieter' }), new TsDynamicOption({ id: 2 })],
    }),
    new TsDynamic({
      name: 'Kontakt 1b',
      columnName: 's_10',
      options: [new TsDynamicOption({ id: 3, name: 'Eigentümer' })],
    }),
  ];

  it.each([
    ['a listed option', 's_10', 1, 'Mieter'],
    ['an option without name', 's_10', 2, ''],
    ['an id only a later definition lists', 's_10', 3, ''],
    ['an unknown column', 's_11', 1, ''],
  ])('labels %s', (_case, column, id, expected) => {
    expect(DynamicUtility.getSelectValue(column, definitions, id)).toBe(expected);
  });
});
