import { TsFile } from '../TsFile';
import { fileListJson, joinChoices, readDryingRequired, readUnitFloor, splitChoices } from './reportFormat';

const ref = (id: number, isRoomView = true) =>
  new TsFile({ id, fileName: `${id}.jpg`, mimeType: 'image/jpeg', isRoomView }).toObjectJson();

describe('section values: key order and forms', () => {
  it('writes a list of files as null when it is empty', () => {
    expect(fileListJson([])).toBeNull();
    expect(fileListJson([ref(618)])).toEqual([ref(618)]);
  });
});

describe('value forms', () => {
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['   ', []],
    ['Kupfer', ['Kupfer']],
    ['Kupfer,Stahl', ['Kupfer', 'Stahl']],
    [' Sanitäreinrichtung Wartungsfuge', [' Sanitäreinrichtung Wartungsfuge']],
    ['Armatur, Sanitäreinrichtung Wartungsfuge', ['Armatur', ' Sanitäreinrichtung Wartungsfuge']],
  ])('reads the choices %j as %j', (stored, values) => {
    expect(splitChoices(stored)).toEqual(values);
    if (values.length > 0) expect(joinChoices(values)).toBe(stored);
  });
});

describe('keys of older reports', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['only the old floor key', { Etage: '1. OG' }, '1. OG'],
    ['both keys', { Etage: '1. OG', 'Whg. Nr. / Etage': 'WE 3' }, 'WE 3'],
    ['the new key null', { Etage: '1. OG', 'Whg. Nr. / Etage': null }, '1. OG'],
    ['the new key empty', { Etage: '1. OG', 'Whg. Nr. / Etage': '' }, ''],
    ['neither key', {}, ''],
  ])('reads the flat or floor from %s', (_name, row, expected) => {
    expect(readUnitFloor(row)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['only the old drying key', { 'Trocknung erforderlich': 'Ja' }, 'Ja'],
    ['both keys', { 'Trocknung erforderlich': 'Ja', 'Technische Trocknung empfohlen': 'Nein' }, 'Nein'],
    [
      'the new key present but null',
      { 'Trocknung erforderlich': 'Ja', 'Technische Trocknung empfohlen': null },
      null,
    ],
    ['neither key', {}, null],
  ])('reads the drying answer from %s', (_name, row, expected) => {
    expect(readDryingRequired(row)).toBe(expected);
  });

  it.each([[{ Etage: 1 }], [{ 'Whg. Nr. / Etage': ['WE 3'] }]])(
    'fails on a floor that is no text: %j',
    (row) => {
      expect(() => readUnitFloor(row)).toThrow(TypeError);
    },
  );
});
