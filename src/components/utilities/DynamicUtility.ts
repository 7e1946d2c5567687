import type { TsDynamic } from '../models/TsDynamic';

export class DynamicUtility {
  /** The label of a select value, or the empty text when no definition or option matches. */
  static getSelectValue(columnName: string, definitions: readonly TsDynamic[], optionId: number): string {
    const definition = definitions.find((candidate) => candidate.columnName === columnName);
    const option = definition?.options.find((candidate) => candidate.id === optionId);
    return option?.name ?? '';
  }
}
