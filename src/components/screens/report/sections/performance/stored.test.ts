import { TsFile } from '../../../../models/TsFile';
import { PerformanceStatement } from './PerformanceStatement';
import { formatStatementDate, parseStatementDate, performanceStatementJson } from './stored';

const ref = (id: number, isRoomView = true) =>
  new TsFile({ id, fileName: `${id}.jpg`, mimeType: 'image/jpeg', isRoomView }).toObjectJson();

describe('the statement of performance as stored', () => {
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
