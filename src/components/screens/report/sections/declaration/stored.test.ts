import { declarationJson, formatReportDateTime, parseReportDateTime } from './stored';

describe('the declaration as stored', () => {
  it('writes the declaration with its local date-time text', () => {
    const value = declarationJson({
      place: 'Venloer Straße 412 Köln 50825',
      date: new Date(2025, 2, 5, 9, 7, 3, 42),
      name: 'Sabine Müller',
      signature: null,
    });
    expect(JSON.stringify(value)).toBe(
      '{"Ort":"Venloer Straße 412 Köln 50825","Datum":"2025-03-05 09:07:03.042","Name":"Sabine Müller","Unterschrift":null}',
    );
  });

  it.each<[string, Date | null]>([
    ['2025-03-05 09:07:03.042', new Date(2025, 2, 5, 9, 7, 3, 42)],
    ['2025-03-05 09:07:03.042123', new Date(2025, 2, 5, 9, 7, 3, 42)],
    ['2025-03-05T08:07:03Z', new Date(2025, 2, 5, 9, 7, 3)],
    ['null', null],
    ['05/03/2025', null],
    ['0000-00-00 00:00:00', null],
    ['2025-02-30 10:00:00', null],
  ])('reads the declaration date %j', (stored, date) => {
    expect(parseReportDateTime(stored)).toEqual(date);
  });

  it('writes and reads a summer declaration date in local time', () => {
    const date = new Date(2025, 6, 14, 23, 59, 59, 5);
    expect(formatReportDateTime(date)).toBe('2025-07-14 23:59:59.005');
    expect(parseReportDateTime(formatReportDateTime(date))).toEqual(date);
  });
});
