import { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import { TradeData } from '../../../../models/common/TradeData';
import { extendedDamageRecordJson } from './stored';

describe('the extended damage record as stored', () => {
  it('writes an extended damage record with its nine keys and its trade lines', () => {
    const record = new ExtendedDamageRecord({ visibleMold: 'Nein' });
    record.floorBuildUp = ['schwimmender Estrich'];
    record.innerWalls = ['Gemauert', 'Gipsstein'];
    record.trades = [new TradeData({ tradeValue: 'Trocknungsarbeiten', workToBeDone: 'Raumtrocknung' })];
    record.estimateController.text = '500,00';
    expect(JSON.stringify(extendedDamageRecordJson(record))).toBe(
      '{"Wert":"Ja","Whg. Nr. / Etage":"","Anzahl der betroffenen Räume":"","Sichtbarer Schimmelpilz":"Nein",' +
        '"Bodenaufbau":"schwimmender Estrich","Wandaufbau innen":"Gemauert,Gipsstein","Wandaufbau außen":"",' +
        '"Handelsliste":[{"Ausführen von":null,"Gewerk":"Trocknungsarbeiten","Auszuführende Arbeiten":"Raumtrocknung",' +
        '"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}],"Vorläufige Schadenkostenermittlung":"500,00"}',
    );
  });
});
