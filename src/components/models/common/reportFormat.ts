// Value forms several sections of the stored report share: choices, file lists and the keys of
// older reports that are still read. A section's own value form sits in its folder.

import { hasKey, text, type JsonRow } from '../rowReader';
import type { TsFileReference } from '../TsFile';

/** "Ja", "Nein", or null while nothing is chosen. */
export type Answer = string | null;

/** Keys of older reports, read but never written. */
const legacyKeys = {
  /** Stood for "Technische Trocknung empfohlen". */
  dryingRequired: 'Trocknung erforderlich',
  /** Stood for "Whg. Nr. / Etage" in findings and extended damage records. */
  floor: 'Etage',
} as const;

// ---- value forms ----

/** A multiple choice as stored: the values joined with "," and nothing added, "" for none. */
export function joinChoices(values: readonly string[]): string {
  return values.join(',');
}

/**
 * A stored multiple choice back as its values. A text that is blank after trimming is no choice;
 * otherwise the text is split as it stands, since a value may begin with a blank
 * (" Sanitäreinrichtung Wartungsfuge") and trimming the whole text would change the first one.
 */
export function splitChoices(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored.trim() === '') return [];
  return stored.split(',');
}

// ---- keys of older reports ----

/**
 * The flat or floor text of a finding or an extended damage record: the old "Etage" ("" when absent
 * or null), replaced by "Whg. Nr. / Etage" when that is present and not null. A value that is not a
 * text throws.
 */
export function readUnitFloor(row: JsonRow): string {
  const current = text(row, 'Whg. Nr. / Etage');
  const old = text(row, legacyKeys.floor);
  return current ?? old ?? '';
}

/**
 * The drying answer of a finding: "Technische Trocknung empfohlen" whenever the key is there (even
 * null), else the old "Trocknung erforderlich", else null. A value that is not a text throws.
 */
export function readDryingRequired(row: JsonRow): Answer {
  if (hasKey(row, 'Technische Trocknung empfohlen')) return text(row, 'Technische Trocknung empfohlen');
  return text(row, legacyKeys.dryingRequired);
}

// ---- section values ----

/** A list of file references as stored: null, never [], when there is none. */
export function fileListJson(files: readonly TsFileReference[]): TsFileReference[] | null {
  return files.length === 0 ? null : [...files];
}
