// How the measurement record stands in the stored report: one top-level key, an object of the
// methods, the procedures and the documentation photos.
import { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../../../models/common/DocumentItem';
import type { Answer } from '../../../../models/common/reportFormat';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { any, asRow, hasKey, list, text, type JsonRow } from '../../../../models/rowReader';
import type { TsFileReference } from '../../../../models/TsFile';
import { readFileReference, sectionValue } from '../../reportReader';

export const MEASUREMENT_KEY = 'Messprotokoll';

const yesNoValues: readonly string[] = ['Ja', 'Nein'];

type ConsumableJson =
  | { Rauchgas: { 'Verbrauch in m3': string } }
  | { Tracergas: { 'Verbrauch in m3': string } }
  | { Spezialfarbstoff: { Einheiten: string } };

interface ProcedureRowJson {
  System: string | null;
  'Druckprobe angehakt': Answer;
}

export interface DocumentationJson {
  Beschreibung: string;
  Etage: string;
  Raum: string | null;
  file: TsFileReference | null;
}

export interface MeasurementJson {
  'Eingesetzte Messmethoden': (string | ConsumableJson)[];
  Messverfahren: { Druckprobe: ProcedureRowJson[]; Pegelmessung: ProcedureRowJson[] };
  'Bild dokumentation': DocumentationJson[];
}

/** The amounts of the ticked consumables; null for one that is not ticked. */
export interface Consumables {
  smokeGas: string | null;
  tracerGas: string | null;
  specialDye: string | null;
}

/** A new list each time: the ticked methods in their order, then the ticked consumables. */
function measurementMethodsJson(
  methods: readonly string[],
  consumables: Consumables,
): (string | ConsumableJson)[] {
  const items: (string | ConsumableJson)[] = [...methods];
  if (consumables.smokeGas !== null) items.push({ Rauchgas: { 'Verbrauch in m3': consumables.smokeGas } });
  if (consumables.tracerGas !== null) items.push({ Tracergas: { 'Verbrauch in m3': consumables.tracerGas } });
  if (consumables.specialDye !== null)
    items.push({ Spezialfarbstoff: { Einheiten: consumables.specialDye } });
  return items;
}

function procedureRowJson(row: DeliveredservicesItem): ProcedureRowJson {
  return { System: row.system, 'Druckprobe angehakt': row.pressureLoss };
}

/** `file` is null when the upload of a new photo returned no record. */
export function documentationJson(item: DocumentItem, file: TsFileReference | null): DocumentationJson {
  return {
    Beschreibung: item.descriptionController.text,
    Etage: item.floorController.text,
    Raum: item.roomValue,
    file,
  };
}

export function measurementJson(measurement: {
  methods: readonly string[];
  consumables: Consumables;
  pressureTestRows: readonly DeliveredservicesItem[];
  levelMeasurementRows: readonly DeliveredservicesItem[];
  documentation: readonly DocumentationJson[];
}): MeasurementJson {
  return {
    'Eingesetzte Messmethoden': measurementMethodsJson(measurement.methods, measurement.consumables),
    Messverfahren: {
      Druckprobe: measurement.pressureTestRows.map(procedureRowJson),
      Pegelmessung: measurement.levelMeasurementRows.map(procedureRowJson),
    },
    'Bild dokumentation': [...measurement.documentation],
  };
}

export interface MeasurementRead {
  methods: string[];
  /** The amount of each consumable the report holds; null for one it does not hold. */
  smokeGas: string | null;
  tracerGas: string | null;
  specialDye: string | null;
  pressureTestRows: DeliveredservicesItem[];
  levelMeasurementRows: DeliveredservicesItem[];
  documentItems: DocumentItem[];
}

function consumableAmount(item: JsonRow, key: string, amountKey: string): string | null {
  if (!hasKey(item, key)) return null;
  return text(asRow(item[key], key), amountKey) ?? '';
}

function procedureRows(procedures: JsonRow, key: string): DeliveredservicesItem[] {
  return (list(procedures, key) ?? []).map((entry) => {
    const row = asRow(entry, key);
    const item = new DeliveredservicesItem();
    item.system = text(row, 'System');
    const loss = any(row, 'Druckprobe angehakt');
    item.pressureLoss = typeof loss === 'string' && yesNoValues.includes(loss) ? loss : null;
    return item;
  });
}

async function documentItem(entry: unknown): Promise<DocumentItem> {
  const row = asRow(entry, 'Bild dokumentation');
  const reference = any(row, 'file');
  // An entry whose photo upload once returned nothing keeps its texts without a photo.
  const file = reference === null ? null : await readFileReference(reference);
  const item = new DocumentItem(file, { roomValue: text(row, 'Raum') });
  item.descriptionController.text = text(row, 'Beschreibung') ?? '';
  item.floorController.text = text(row, 'Etage') ?? '';
  return item;
}

/** Null when the report holds no measurement section. */
export async function readMeasurement(report: StoredReport): Promise<MeasurementRead | null> {
  const value = sectionValue(report, MEASUREMENT_KEY);
  if (value === null) return null;
  const row = asRow(value, MEASUREMENT_KEY);
  const read: MeasurementRead = {
    methods: [],
    smokeGas: null,
    tracerGas: null,
    specialDye: null,
    pressureTestRows: [],
    levelMeasurementRows: [],
    documentItems: [],
  };
  for (const item of list(row, 'Eingesetzte Messmethoden') ?? []) {
    if (typeof item === 'string') {
      read.methods.push(item);
      continue;
    }
    const consumable = asRow(item, 'Eingesetzte Messmethoden');
    read.smokeGas = consumableAmount(consumable, 'Rauchgas', 'Verbrauch in m3') ?? read.smokeGas;
    read.tracerGas = consumableAmount(consumable, 'Tracergas', 'Verbrauch in m3') ?? read.tracerGas;
    read.specialDye = consumableAmount(consumable, 'Spezialfarbstoff', 'Einheiten') ?? read.specialDye;
  }
  const procedures = any(row, 'Messverfahren');
  if (procedures !== null) {
    const procedureRow = asRow(procedures, 'Messverfahren');
    read.pressureTestRows = procedureRows(procedureRow, 'Druckprobe');
    read.levelMeasurementRows = procedureRows(procedureRow, 'Pegelmessung');
  }
  read.documentItems = await Promise.all((list(row, 'Bild dokumentation') ?? []).map(documentItem));
  return read;
}
