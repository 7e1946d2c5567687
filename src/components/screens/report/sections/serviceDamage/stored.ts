// How the extra services and damage-reducing measures stand in the stored report: one top-level
// key, a list of the ticked measures.
import { damageReduceMeasureList } from '../../../../constants/reportOptions';
import { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { any, asList, asRow, hasKey, text, type JsonRow } from '../../../../models/rowReader';
import type { TsFileReference } from '../../../../models/TsFile';
import { readFileReference, sectionValue } from '../../reportReader';
import { settleAll } from '../SectionUploads';

export const SERVICE_DAMAGE_KEY = 'PLUS-Leistungen und schadenmindernde Maßnahmen';

export interface DamageReduceMeasureJson {
  Wert: string;
  Textbaustein: string | null;
  Anzahl: string;
  dropdown1: string | null;
  Beschreibungen: string;
  file: TsFileReference | null;
  video: TsFileReference | null;
}

export function damageReduceMeasureJson(
  item: DamageReduceMeasuresItem,
  picture: TsFileReference | null,
  video: TsFileReference | null,
): DamageReduceMeasureJson {
  return {
    Wert: item.value,
    Textbaustein: item.textModule,
    Anzahl: item.countController.text,
    dropdown1: item.dropdown1,
    Beschreibungen: item.descriptionController.text,
    file: picture,
    video,
  };
}

async function tickedMeasure(row: JsonRow): Promise<DamageReduceMeasuresItem> {
  const item = new DamageReduceMeasuresItem(text(row, 'Wert') ?? '', {
    status: true,
    textModule: text(row, 'Textbaustein'),
  });
  if (hasKey(row, 'dropdown1')) item.dropdown1 = text(row, 'dropdown1');
  item.countController.text = text(row, 'Anzahl') ?? '';
  item.descriptionController.text = text(row, 'Beschreibungen') ?? '';
  const picture = any(row, 'file');
  const video = any(row, 'video');
  // Both file checks at once; a malformed picture fails before a malformed video, as in turn.
  const [pictureFile, videoFile] = await settleAll([
    picture === null ? null : readFileReference(picture),
    video === null ? null : readFileReference(video),
  ]);
  if (pictureFile !== null) item.picture = pictureFile;
  if (videoFile !== null) item.video = videoFile;
  return item;
}

/**
 * The thirteen measures in their fixed order, a stored one ticked. A name that stands twice in the
 * fixed list binds its k-th row to the k-th stored entry of that name, so each row keeps its own
 * values and storing writes back what was read.
 */
export async function readMeasures(report: StoredReport): Promise<DamageReduceMeasuresItem[]> {
  const value = sectionValue(report, SERVICE_DAMAGE_KEY);
  const rows = value === null ? [] : asList(value, SERVICE_DAMAGE_KEY).map((e) => asRow(e, 'Wert'));
  const names = rows.map((row) => text(row, 'Wert')?.trim() ?? null);
  // The measures' file checks run side by side; a malformed measure fails the read as the first
  // one in the fixed order, as it would read one after another.
  return settleAll(
    damageReduceMeasureList.map((name, position) => {
      const wanted = name.trim();
      const occurrence = damageReduceMeasureList.slice(0, position).filter((n) => n.trim() === wanted).length;
      const matches = rows.filter((_, i) => names[i] === wanted);
      const match = matches.at(occurrence);
      return match === undefined ? new DamageReduceMeasuresItem(name) : tickedMeasure(match);
    }),
  );
}
