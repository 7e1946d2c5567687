import { TsFile } from '../TsFile';
import { CauseOfDamageItem } from './CauseOfDamageItem';
import { DamageReduceMeasuresItem } from './DamageReduceMeasuresItem';
import { DocumentItem } from './DocumentItem';
import { ExtendedDamageRecord } from './ExtendedDamageRecord';
import { ModuleEdited } from './ModuleEdited';
import {
  ModuleEditedType,
  moduleEditedTypeAt,
  moduleEditedTypeIndex,
  moduleEditedTypes,
  moduleEditedTypeText,
} from './ModuleEditedType';
import { PerformanceStatement } from '../../screens/report/sections/performance/PerformanceStatement';

describe('report section records', () => {
  it('makes a new extended damage record with "Ja" and one empty trade line', () => {
    const record = new ExtendedDamageRecord();
    expect(record.value).toBe('Ja');
    expect(record.visibleMold).toBeNull();
    expect(record.trades).toHaveLength(1);
    expect(record.trades[0]?.toObjectJson()).toEqual({
      'Ausführen von': null,
      Gewerk: null,
      'Auszuführende Arbeiten': null,
      Kostenschätzung: '',
      Einheit: null,
      Menge: '',
      Fliesenmaße: '',
    });
    expect(new ExtendedDamageRecord().trades[0]).not.toBe(record.trades[0]);
  });

  it('makes a new statement with both consents, no services and no follow-up', () => {
    const date = new Date(2025, 2, 5);
    const statement = new PerformanceStatement(date);
    expect(statement).toMatchObject({
      date,
      confirmsStatements: true,
      consentsToMediaTransfer: true,
      services: [],
      followUp: null,
    });
    expect(statement.signerController.text).toBe('');
  });

  it('gives every record its own empty text controls', () => {
    const first = new CauseOfDamageItem({ room: 'Bad', dryingRequired: 'Ja' });
    const second = new CauseOfDamageItem();
    first.causeController.text = 'Undichte Pressverbindung';
    expect(second.causeController.text).toBe('');
    expect(first).toMatchObject({ room: 'Bad', dryingRequired: 'Ja', costRange: null, pipeMaterials: [] });
    expect(second.room).toBeNull();
  });

  it('takes the measure name, tick and text module as given', () => {
    expect(new DamageReduceMeasuresItem('Reparatur durchgeführt ')).toMatchObject({
      value: 'Reparatur durchgeführt ',
      status: false,
      textModule: null,
      dropdown1: null,
      picture: null,
      video: null,
    });
    expect(
      new DamageReduceMeasuresItem('Notabdichtung durchgeführt', { status: true, textModule: 'Gebo' }),
    ).toMatchObject({
      status: true,
      textModule: 'Gebo',
    });
  });

  it('keeps the documentation photo and room', () => {
    const file = new TsFile({ id: 4 });
    const item = new DocumentItem(file, { roomValue: 'Küche' });
    expect(item.file).toBe(file);
    expect(item.roomValue).toBe('Küche');
    expect(new DocumentItem(file).roomValue).toBeNull();
  });
});

describe('ModuleEditedType and ModuleEdited', () => {
  it.each([
    [0, 'declaration'],
    [1, 'measurement'],
    [2, 'causeOfDamage'],
    [3, 'serviceDamage'],
    [4, 'remark'],
    [5, 'picture'],
    [6, 'advanced'],
    [7, 'sketch'],
    [8, 'performance'],
  ] as const)('screen %i is %s', (index, type) => {
    expect(moduleEditedTypeAt(index)).toBe(type);
    expect(moduleEditedTypeIndex(type)).toBe(index);
    expect(ModuleEditedType[type]).toBe(type);
  });

  it.each([[-1], [9], [1.5]])('screen %s is no section', (index) => {
    expect(moduleEditedTypeAt(index)).toBeNull();
  });

  it('writes its text form with the enumeration name', () => {
    expect(moduleEditedTypeText(ModuleEditedType.serviceDamage)).toBe('ModuleEditedType.serviceDamage');
  });

  it('starts with all nine flags false, named like the sections', () => {
    const edited = new ModuleEdited();
    expect(Object.keys(edited)).toEqual([...moduleEditedTypes]);
    expect(Object.values(edited).every((flag) => flag === false)).toBe(true);
    edited[ModuleEditedType.remark] = true;
    expect(edited.remark).toBe(true);
  });
});
