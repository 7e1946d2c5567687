import { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../../../models/common/DocumentItem';
import { TsFile } from '../../../../models/TsFile';
import { documentationJson, measurementJson } from './stored';

describe('the measurement record as stored', () => {
  it('writes ticked methods in their order, then the ticked consumables, the same on a second store', () => {
    const methods = ['Thermografie', 'Endoskopie'];
    const build = () =>
      measurementJson({
        methods,
        consumables: { smokeGas: '2', tracerGas: null, specialDye: '' },
        pressureTestRows: [],
        levelMeasurementRows: [Object.assign(new DeliveredservicesItem(), { system: 'Abwasser' })],
        documentation: [],
      });
    const expected =
      '{"Eingesetzte Messmethoden":["Thermografie","Endoskopie",{"Rauchgas":{"Verbrauch in m3":"2"}},{"Spezialfarbstoff":{"Einheiten":""}}],' +
      '"Messverfahren":{"Druckprobe":[],"Pegelmessung":[{"System":"Abwasser","Druckprobe angehakt":null}]},"Bild dokumentation":[]}';
    expect(JSON.stringify(build())).toBe(expected);
    expect(JSON.stringify(build())).toBe(expected);
    expect(methods).toEqual(['Thermografie', 'Endoskopie']);
  });

  it('writes a documentation photo, its file null when the upload gave no record', () => {
    const item = new DocumentItem(new TsFile(), { roomValue: 'Bad' });
    item.descriptionController.text = '86 Digits';
    expect(JSON.stringify(documentationJson(item, null))).toBe(
      '{"Beschreibung":"86 Digits","Etage":"","Raum":"Bad","file":null}',
    );
  });
});
