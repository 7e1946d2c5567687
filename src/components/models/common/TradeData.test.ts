import { TradeData } from './TradeData';

const stored = (line: string) => JSON.parse(line) as unknown;
const written = (line: TradeData) => JSON.stringify(line.toObjectJson());

describe('TradeData stored form', () => {
  it('writes a new, empty line as the seven keys in order with nulls and empty texts', () => {
    expect(written(new TradeData())).toBe(
      '{"Ausführen von":null,"Gewerk":null,"Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    );
  });

  it.each([
    [
      'a tile line',
      '{"Ausführen von":"Durch Versicherung (falls versichert)","Gewerk":"Fliesenarbeiten","Auszuführende Arbeiten":"Fliesen liefern und verlegen bis 30 x30 cm","Kostenschätzung":"936,00","Einheit":"Anzahl m²","Menge":"12","Fliesenmaße":"20 x 20 cm"}',
    ],
    [
      'a line without unit and quantity',
      '{"Ausführen von":"Rücksprache erfoderlich zur weiteren Vorgehensweise","Gewerk":"Schreinerarbeiten / Wiederherstellung","Auszuführende Arbeiten":"Schreinerarbeiten inkl. Material","Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    ],
    [
      'a line with trade only',
      '{"Ausführen von":null,"Gewerk":"Installateurarbeiten","Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    ],
  ])('reads back and writes %s unchanged', (_name, line) => {
    expect(written(TradeData.fromJson(stored(line)))).toBe(line);
  });

  it.each([
    [
      'a trade outside the catalogue loses its work too',
      '{"Gewerk":"Dachdeckerarbeiten","Auszuführende Arbeiten":"Raumtrocknung","Menge":"3"}',
      '{"Ausführen von":null,"Gewerk":null,"Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"3","Fliesenmaße":""}',
    ],
    [
      'a work of another trade is dropped, the trade kept',
      '{"Gewerk":"Trocknungsarbeiten","Auszuführende Arbeiten":"Rückbauarbeiten"}',
      '{"Ausführen von":null,"Gewerk":"Trocknungsarbeiten","Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    ],
    [
      'a trade with a blank around it is none of the nine',
      '{"Gewerk":" Fliesenarbeiten","Auszuführende Arbeiten":"Sonstige Fliesenarbeiten inkl. Material"}',
      '{"Ausführen von":null,"Gewerk":null,"Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    ],
    [
      '"Ausführen von" is taken unchecked, nulls read as empty texts, other keys are dropped',
      '{"Ausführen von":"Nachbar","Kostenschätzung":null,"Menge":null,"Fliesenmaße":null,"Preis":"12,00"}',
      '{"Ausführen von":"Nachbar","Gewerk":null,"Auszuführende Arbeiten":null,"Kostenschätzung":"","Einheit":null,"Menge":"","Fliesenmaße":""}',
    ],
  ])('%s', (_name, line, expected) => {
    expect(written(TradeData.fromJson(stored(line)))).toBe(expected);
  });

  it('reads the unit but not a price back', () => {
    const line = TradeData.fromJson(stored('{"Einheit":"Anzahl Raum"}'));
    expect(line.unit).toEqual({ price: null, unit: 'Anzahl Raum' });
  });

  it.each([
    ['Ausführen von', 1],
    ['Gewerk', true],
    ['Auszuführende Arbeiten', ['Raumtrocknung']],
    ['Kostenschätzung', 936],
    ['Einheit', {}],
    ['Menge', 3],
    ['Fliesenmaße', 20],
  ])('a %s that is neither text nor null fails the line', (key, value) => {
    expect(() => TradeData.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each([[null], ['Fliesenarbeiten'], [[]]])('a line that is not an object (%j) fails', (value) => {
    expect(() => TradeData.fromJson(value)).toThrow(TypeError);
  });
});
