import { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import { damageReduceMeasureJson } from './stored';

describe('a measure as stored', () => {
  it('writes a measure with its seven keys, name blanks kept', () => {
    const item = new DamageReduceMeasuresItem('Verstopfung behoben / Rohrreinigung ', { status: true });
    item.countController.text = '1';
    expect(JSON.stringify(damageReduceMeasureJson(item, null, null))).toBe(
      '{"Wert":"Verstopfung behoben / Rohrreinigung ","Textbaustein":null,"Anzahl":"1","dropdown1":null,"Beschreibungen":"","file":null,"video":null}',
    );
  });
});
