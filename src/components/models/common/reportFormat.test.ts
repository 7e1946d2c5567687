import { TsFile } from '../TsFile';
import { PerformanceStatement } from './PerformanceStatement';
import {
  fileListJson,
  formatStatementDate,
  joinChoices,
  parseStatementDate,
  performanceStatementJson,
  readDryingRequired,
  readUnitFloor,
  splitChoices,
} from './reportFormat';

const ref = (id: number, isRoomView = true) =>
  new TsFile({ id, fileName: `${id}.jpg`, mimeType: 'image/jpeg', isRoomView }).toObjectJson();

describe('section values: key order and forms', () => {
  it('writes the statement with its fourteen keys, the date as dd/MM/yyyy and the consents as Ja/Nein', () => {
    const statement = new PerformanceStatement(new Date(2025, 2, 5, 14, 30));
    statement.consentsToMediaTransfer = false;
    statement.services = ['Leckortung', 'Video'];
    statement.arrivalController.text = '09:00';
    expect(JSON.stringify(performanceStatementJson(statement, ref(617)))).toBe(
      '{"Ortstermin Nr.":"","Datum":"05/03/2025","Ankunft":"09:00","Abreise":"","Fahrzeit":"","Pause":"","Messtechniker":"",' +
        '"Telefon":"","Erbrachte Leistungen":["Leckortung","Video"],"Folgetermin notwendig":null,' +
        '"Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben":"Ja",' +
        '"Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken":"Nein",' +
        '"Name des Unterschreibenden":"",' +
        '"Unterschrift Ansprechpartner Schadenort":{"File.mimeType":"image/jpeg","File.fileName":"617.jpg","File.folderId":null,' +
        '"File.size":0,"File.projectId":null,"File.isPublic":1,"File.id":617,"isRoomView":1}}',
    );
  });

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

  it.each<[string, Date | null]>([
    ['05/03/2025', new Date(2025, 2, 5)],
    ['31/12/1999', new Date(1999, 11, 31)],
    ['2025-03-05 10:00:00.000', new Date(2025, 2, 5, 10)],
    ['--', null],
    ['31/02/2025', null],
    ['5/3/2025', null],
    ['00/00/0000', null],
    ['0000-00-00', null],
  ])('reads the statement date %j', (stored, date) => {
    expect(parseStatementDate(stored)).toEqual(date);
  });

  it('writes the statement date of the fifth of March 2025 as 05/03/2025', () => {
    expect(formatStatementDate(new Date(2025, 2, 5, 23, 30))).toBe('05/03/2025');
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
