import { InvalidAnswerError } from '../../utilities/jsonText';
import { TsFile } from '../TsFile';
import { moduleEditedTypes } from './ModuleEditedType';
import { reportSections } from '../../screens/report/sections';
import { ADVANCED_KEY } from '../../screens/report/sections/advanced/stored';
import { CAUSE_OF_DAMAGE_KEY } from '../../screens/report/sections/causeOfDamage/stored';
import { DECLARATION_KEY } from '../../screens/report/sections/declaration/stored';
import { MEASUREMENT_KEY } from '../../screens/report/sections/measurement/stored';
import { PerformanceStatement } from '../../screens/report/sections/performance/PerformanceStatement';
import { PERFORMANCE_KEY, performanceStatementJson } from '../../screens/report/sections/performance/stored';
import { exteriorPicture } from '../../screens/report/sections/picture';
import { writeRemarks } from '../../screens/report/sections/remark/stored';
import { SERVICE_DAMAGE_KEY } from '../../screens/report/sections/serviceDamage/stored';
import { sketchPicture } from '../../screens/report/sections/sketch';
import { StoredReport } from './StoredReport';

const ref = (id: number) => new TsFile({ id, fileName: `${id}.jpg`, mimeType: 'image/jpeg' }).toObjectJson();
const declaration = {
  Ort: 'Venloer Straße 412 Köln 50825',
  Datum: '2025-03-05 09:12:00.000',
  Name: 'Sabine Müller',
  Unterschrift: null,
};
const measurement = {
  'Eingesetzte Messmethoden': [],
  Messverfahren: { Druckprobe: [], Pegelmessung: [] },
  'Bild dokumentation': [],
};

describe('StoredReport key order', () => {
  it('lists the sections in screen order after a wizard run that stores them in screen order', () => {
    const report = StoredReport.empty();
    report.set(DECLARATION_KEY, declaration);
    report.set(MEASUREMENT_KEY, measurement);
    report.set(CAUSE_OF_DAMAGE_KEY, []);
    report.set(SERVICE_DAMAGE_KEY, []);
    writeRemarks(report, '', []);
    report.set(exteriorPicture.key, null);
    report.set(ADVANCED_KEY, []);
    report.set(sketchPicture.key, null);
    report.set(PERFORMANCE_KEY, performanceStatementJson(new PerformanceStatement(new Date()), null));
    expect(report.keys).toEqual(moduleEditedTypes.flatMap((type) => reportSections[type].keys));
    expect(report.keys).toEqual([
      'Abtretungserklärung',
      'Messprotokoll',
      'Schadenursache / Ergebnis der Prüfung',
      'PLUS-Leistungen und schadenmindernde Maßnahmen',
      'Anmerkungen',
      'Anmerkungen Dateien',
      'Bild Außenansicht',
      'Erweiterte Schadenaufnahme je Wohneinheit/Etage',
      'Skizze',
      'Leistungsaufstellung',
    ]);
  });

  it('appends the remarks behind the sections stored before', () => {
    const report = StoredReport.empty();
    report.set(DECLARATION_KEY, declaration);
    report.set(MEASUREMENT_KEY, measurement);
    writeRemarks(report, 'Wasserfleck an der Decke', [ref(618)]);
    expect(report.keys).toEqual([
      'Abtretungserklärung',
      'Messprotokoll',
      'Anmerkungen',
      'Anmerkungen Dateien',
    ]);
  });

  it('keeps a section that is stored again in its first place and replaces its whole value', () => {
    const report = StoredReport.empty();
    report.set(DECLARATION_KEY, { ...declaration, Unterschrift: ref(611) });
    report.set(MEASUREMENT_KEY, measurement);
    report.set(DECLARATION_KEY, { ...declaration, Name: 'Jonas Peters' });
    expect(report.keys).toEqual(['Abtretungserklärung', 'Messprotokoll']);
    expect(report.get(DECLARATION_KEY)).toEqual({ ...declaration, Name: 'Jonas Peters' });
  });

  it('keeps the stored order after a re-read and appends a section stored for the first time', () => {
    const stored = StoredReport.fromText(
      '{"Messprotokoll":{"Eingesetzte Messmethoden":["Thermografie"]},"Skizze":null,"Abtretungserklärung":{"Ort":""}}',
    );
    stored.set(DECLARATION_KEY, declaration);
    stored.set(exteriorPicture.key, ref(615));
    expect(stored.keys).toEqual(['Messprotokoll', 'Skizze', 'Abtretungserklärung', 'Bild Außenansicht']);
  });

  it('never drops a key, a null one or one it does not know', () => {
    const stored = StoredReport.fromText('{"Anmerkungen":null,"Notiz":"von Hand"}');
    stored.set(sketchPicture.key, null);
    expect(stored.toText()).toBe('{"Anmerkungen":null,"Notiz":"von Hand","Skizze":null}');
  });
});

describe('StoredReport text', () => {
  it('writes compact JSON without escaping non-ASCII characters', () => {
    const report = StoredReport.empty();
    report.set(MEASUREMENT_KEY, {
      'Eingesetzte Messmethoden': ['Leitfähigkeitsmessung', { Rauchgas: { 'Verbrauch in m3': '2' } }],
      Messverfahren: {
        Druckprobe: [{ System: 'Kaltwasser', 'Druckprobe angehakt': 'Ja' }],
        Pegelmessung: [],
      },
      'Bild dokumentation': [],
    });
    expect(report.toText()).toBe(
      '{"Messprotokoll":{"Eingesetzte Messmethoden":["Leitfähigkeitsmessung",{"Rauchgas":{"Verbrauch in m3":"2"}}],' +
        '"Messverfahren":{"Druckprobe":[{"System":"Kaltwasser","Druckprobe angehakt":"Ja"}],"Pegelmessung":[]},"Bild dokumentation":[]}}',
    );
  });

  it('sends the report text as a text value inside the update body', () => {
    const report = StoredReport.empty();
    writeRemarks(report, 'Rohr "alt"', []);
    const body = JSON.stringify(report.toUpdateMap());
    expect(body).toBe(
      '{"t_1":"{\\"Anmerkungen\\":\\"Rohr \\\\\\"alt\\\\\\"\\",\\"Anmerkungen Dateien\\":null}"}',
    );
    const inner = (JSON.parse(body) as { t_1: string }).t_1;
    expect(StoredReport.fromText(inner).toObject()).toEqual({
      Anmerkungen: 'Rohr "alt"',
      'Anmerkungen Dateien': null,
    });
  });

  it('reads back what it wrote, key order included', () => {
    const report = StoredReport.empty();
    report.set(sketchPicture.key, ref(616));
    report.set(DECLARATION_KEY, declaration);
    const again = StoredReport.fromText(report.toText());
    expect(again.keys).toEqual(['Skizze', 'Abtretungserklärung']);
    expect(again.toText()).toBe(report.toText());
  });

  it('starts a new report empty', () => {
    expect(StoredReport.empty().isEmpty).toBe(true);
    expect(StoredReport.empty().toText()).toBe('{}');
  });

  it.each([['[]'], ['"{}"'], ['null'], ['1']])('rejects %s, which is no JSON object', (text) => {
    expect(() => StoredReport.fromText(text)).toThrow(TypeError);
  });

  it('rejects a text that is no JSON with our text, not a piece of the report', () => {
    expect(() => StoredReport.fromText('{"Skizze":')).toThrow(new InvalidAnswerError());
  });
});

describe('StoredReport.holdsKeysOf', () => {
  const sent = StoredReport.fromObject({
    Anmerkungen: 'Wasserfleck',
    'Anmerkungen Dateien': [{ 'File.id': 5, isRoomView: 1 }],
    Skizze: null,
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'the same values, keys of an object in another order',
      { 'Anmerkungen Dateien': [{ isRoomView: 1, 'File.id': 5 }], Anmerkungen: 'Wasserfleck' },
      true,
    ],
    [
      'an older text',
      { Anmerkungen: 'alt', 'Anmerkungen Dateien': [{ 'File.id': 5, isRoomView: 1 }] },
      false,
    ],
    ['one of the two keys missing', { Anmerkungen: 'Wasserfleck' }, false],
    ['a file list without the new file', { Anmerkungen: 'Wasserfleck', 'Anmerkungen Dateien': [] }, false],
    [
      'a list in another order',
      { Anmerkungen: 'Wasserfleck', 'Anmerkungen Dateien': [{ 'File.id': 5, isRoomView: 1, extra: 1 }] },
      false,
    ],
  ])('the remarks read back with %s: %s', (_, stored, holds) => {
    expect(StoredReport.fromObject(stored).holdsKeysOf(sent, reportSections.remark.keys)).toBe(holds);
  });

  it('a section stored as null is held only by a null, not by an absent key', () => {
    expect(StoredReport.fromObject({ Skizze: null }).holdsKeysOf(sent, reportSections.sketch.keys)).toBe(
      true,
    );
    expect(StoredReport.empty().holdsKeysOf(sent, reportSections.sketch.keys)).toBe(false);
  });
});
