import {
  costRangeList,
  damageReduceMeasureList,
  floorBuildUpList,
  innerWallList,
  measuringMethodList,
  measuringProcedureList,
  outerWallList,
  pipeMaterialList,
  pipeSystemList,
  procedureSystemList,
  reasonList,
  roomList,
  runningFromList,
  servicesRenderedList,
  textModuleList,
  thirdMeasureOptionList,
} from './reportOptions';
import { texts } from './texts';
import { tradeCatalogue, tradeList } from './tradeCatalogue';

// Stored reports compare these texts literally; a "corrected" spelling would orphan stored data.
describe('report option lists', () => {
  it.each([
    ['rooms', roomList, 24],
    ['cost ranges', costRangeList, 6],
    ['pipe materials', pipeMaterialList, 22],
    ['pipe systems', pipeSystemList, 9],
    ['reasons', reasonList, 6],
    ['procedure systems', procedureSystemList, 5],
    ['floor build-ups', floorBuildUpList, 8],
    ['inner walls', innerWallList, 8],
    ['outer walls', outerWallList, 6],
    ['performers', runningFromList, 4],
    ['text modules', textModuleList, 4],
    ['third-measure options', thirdMeasureOptionList, 3],
    ['services rendered', servicesRenderedList, 16],
    ['measuring methods', measuringMethodList, 16],
    ['measures', damageReduceMeasureList, 13],
  ])('%s hold %i entries', (_name, list, count) => {
    expect(list).toHaveLength(count);
  });

  it.each([
    ['pipe system with its leading blank', pipeSystemList, 8, ' Sanitäreinrichtung Wartungsfuge'],
    ['second measure with its trailing blank', damageReduceMeasureList, 1, 'Reparatur durchgeführt '],
    [
      'fourth measure with its trailing blank',
      damageReduceMeasureList,
      3,
      'Verstopfung behoben / Rohrreinigung ',
    ],
    ['inner wall "one"', innerWallList, 4, 'Trockenbau one innenliegende Dämmung'],
    ['performer "erfoderlich"', runningFromList, 3, 'Rücksprache erfoderlich zur weiteren Vorgehensweise'],
    ['cost range with a dotted ten thousand', costRangeList, 5, '>10.000€'],
    ['lower-case floor build-up', floorBuildUpList, 2, 'schwimmender Estrich'],
    ['lower-case outer wall', outerWallList, 3, 'betoniert'],
    [
      'reason with "Kostenintensive"',
      reasonList,
      2,
      'Es wird eine Umverlegung der Leitung empfohlen, um Kostenintensive Öffnungen zu vermeiden',
    ],
    [
      'reason with "Aufputz umverlegung"',
      reasonList,
      3,
      'Nach Rücksprache mit dem Kunden ist eine Aufputz umverlegung der Leitungen möglich.',
    ],
    [
      'third-measure option with "sodas"',
      thirdMeasureOptionList,
      2,
      'Da eine Montage einer Notabdichtung nicht möglich war, wurde eine Wasserableitende Maßnahme getroffen, sodas keine Feuchtigkeit weiter ins Mauerwerk eindringen kann',
    ],
    ['room "Kinderzimmer2"', roomList, 12, 'Kinderzimmer2'],
  ])('%s', (_name, list, index, textAt) => {
    expect(list[index]).toBe(textAt);
  });

  it('holds "Sofortmaßnahme Sporenblocker" at measure positions 7 and 12 only', () => {
    const positions = damageReduceMeasureList.flatMap((name, i) =>
      name === 'Sofortmaßnahme Sporenblocker' ? [i] : [],
    );
    expect(positions).toEqual([7, 12]);
  });

  it('numbers the two measuring procedures 0 and 1', () => {
    const [pressureTest, levelMeasurement] = texts.report.measurement.procedures;
    expect(measuringProcedureList).toEqual([
      { label: pressureTest, value: 0 },
      { label: levelMeasurement, value: 1 },
    ]);
  });
});

describe('trade catalogue', () => {
  it('lists the nine trades in order', () => {
    expect(tradeList).toEqual([
      'Demontage / Rückbauarbeiten',
      'Trocknungsarbeiten',
      'Maler- und Trockenbauarbeiten',
      'Verputz- und Maurerarbeiten',
      'Fliesenarbeiten',
      'Estricharbeiten',
      'Bodenbelagsarbeiten',
      'Schreinerarbeiten / Wiederherstellung',
      'Installateurarbeiten',
    ]);
  });

  it('offers 3, 4, 7, 3, 3, 2, 4, 1 and 3 works, none with blanks around it', () => {
    expect(tradeCatalogue.map((entry) => entry.works.length)).toEqual([3, 4, 7, 3, 3, 2, 4, 1, 3]);
    const all = tradeCatalogue.flatMap((entry) => [entry.trade, ...entry.works]);
    expect(all.filter((name) => name !== name.trim())).toEqual([]);
  });

  it.each([
    ['Maler- und Trockenbauarbeiten', 0, 'Raufasertapete anbringenund streichen'],
    ['Fliesenarbeiten', 0, 'Fliesen liefern und verlegen bis 30 x30 cm'],
    ['Fliesenarbeiten', 1, 'Fliesen liefern und verlegen über 30 x30 cm'],
    [
      'Bodenbelagsarbeiten',
      2,
      'Parkett (schwimmend, Standardware geschätzt) inkl. Sockelleisten liefern und neu verlegen',
    ],
  ])('%s work %i is %j', (trade, index, work) => {
    expect(tradeCatalogue.find((entry) => entry.trade === trade)?.works[index]).toBe(work);
  });
});
