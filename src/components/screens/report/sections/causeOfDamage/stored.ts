// How the findings stand in the stored report: one top-level key, a list of findings.
import { reasonList } from '../../../../constants/reportOptions';
import { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import {
  fileListJson,
  joinChoices,
  readDryingRequired,
  readUnitFloor,
  splitChoices,
  type Answer,
} from '../../../../models/common/reportFormat';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { asList, asRow, list, text } from '../../../../models/rowReader';
import type { TsFileReference } from '../../../../models/TsFile';
import { readFileList, sectionValue } from '../../reportReader';
import { settleAll } from '../SectionUploads';

export const CAUSE_OF_DAMAGE_KEY = 'Schadenursache / Ergebnis der Prüfung';

export interface CauseOfDamageJson {
  'Schadenursache ermittelt': Answer;
  'Whg. Nr. / Etage': string;
  Raum: string | null;
  'Öffnung möglich': Answer;
  Gründe: string | null;
  'Gründe Text': string;
  'Technische Trocknung empfohlen': Answer;
  Leitungsmaterial: string;
  Leitungssystem: string;
  file: TsFileReference[] | null;
  'Rückbau notwendig': Answer;
  'Wiederherstellung notwendig': Answer;
  'Reparatur notwendig': Answer;
  Kostenschätzung: string | null;
  Schadenursache: string;
  'Detailangabe zum Schaden': string;
}

/** `files`: the finding's references, new uploads first, each carrying its "isRoomView". */
export function causeOfDamageJson(
  item: CauseOfDamageItem,
  files: readonly TsFileReference[],
): CauseOfDamageJson {
  return {
    'Schadenursache ermittelt': item.causeOfDamageDetermined,
    'Whg. Nr. / Etage': item.unitFloorController.text,
    Raum: item.room,
    'Öffnung möglich': item.openingPossible,
    Gründe: item.reasons,
    'Gründe Text': item.reasonTextController.text,
    'Technische Trocknung empfohlen': item.dryingRequired,
    Leitungsmaterial: joinChoices(item.pipeMaterials),
    Leitungssystem: joinChoices(item.pipeSystems),
    file: fileListJson(files),
    'Rückbau notwendig': item.removalRequired,
    'Wiederherstellung notwendig': item.restorationRequired,
    'Reparatur notwendig': item.repairRequired,
    Kostenschätzung: item.costRange,
    Schadenursache: item.causeController.text,
    'Detailangabe zum Schaden': item.detailController.text,
  };
}

async function causeOfDamageItem(entry: unknown): Promise<CauseOfDamageItem> {
  const row = asRow(entry, CAUSE_OF_DAMAGE_KEY);
  const reason = text(row, 'Gründe');
  const item = new CauseOfDamageItem({
    causeOfDamageDetermined: text(row, 'Schadenursache ermittelt'),
    room: text(row, 'Raum'),
    openingPossible: text(row, 'Öffnung möglich'),
    reasons: reason !== null && reasonList.includes(reason) ? reason : null,
    dryingRequired: readDryingRequired(row),
  });
  item.unitFloorController.text = readUnitFloor(row);
  item.reasonTextController.text = text(row, 'Gründe Text') ?? '';
  item.causeController.text = text(row, 'Schadenursache') ?? '';
  item.detailController.text = text(row, 'Detailangabe zum Schaden') ?? '';
  item.pipeMaterials = splitChoices(text(row, 'Leitungsmaterial'));
  item.pipeSystems = splitChoices(text(row, 'Leitungssystem'));
  item.removalRequired = text(row, 'Rückbau notwendig');
  item.restorationRequired = text(row, 'Wiederherstellung notwendig');
  item.repairRequired = text(row, 'Reparatur notwendig');
  item.costRange = text(row, 'Kostenschätzung');
  const pictures = await readFileList(list(row, 'file') ?? []);
  item.pictures = pictures.sort((a, b) => (a.id ?? Infinity) - (b.id ?? Infinity));
  return item;
}

/** The findings; one empty finding when the report holds none. */
export async function readCauseOfDamage(report: StoredReport): Promise<CauseOfDamageItem[]> {
  const value = sectionValue(report, CAUSE_OF_DAMAGE_KEY);
  const entries = value === null ? [] : asList(value, CAUSE_OF_DAMAGE_KEY);
  if (entries.length === 0) return [new CauseOfDamageItem()];
  // The findings' file checks run side by side; a malformed finding fails the read as the first
  // one in the list, as it would read one after another.
  return settleAll(entries.map((entry) => causeOfDamageItem(entry)));
}
