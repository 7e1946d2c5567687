import { assignFields, type RecordInit } from './recordInit';
import { asRow, list, required, text, type JsonRow } from './rowReader';
import { TsDynamicOption } from './TsDynamicOption';

/** The definition of one dynamic column of a model: its label and, for a select, its options. */
export class TsDynamic {
  name = '';
  columnName = '';
  options: TsDynamicOption[] = [];

  constructor(init: RecordInit<TsDynamic> = {}) {
    assignFields<TsDynamic>(this, init);
  }

  static fromJson(row: JsonRow): TsDynamic {
    const name = required(text(row, 'name'), 'name');
    const columnName = required(text(row, 'columnName'), 'columnName');
    required(text(row, 'type'), 'type');
    const options = (list(row, 'options') ?? []).map((option, index) =>
      TsDynamicOption.fromJson(asRow(option, `options[${index}]`)),
    );
    return new TsDynamic({ name, columnName, options });
  }

  static getDynamicData(definitions: readonly TsDynamic[], columnName: string): TsDynamic | null {
    return definitions.find((definition) => definition.columnName === columnName) ?? null;
  }

  /**
   * The label of a project's select value: "--" without a value or without a definition of the
   * column, and "--" too for an id the definition does not list. A listed option without name gives none.
   */
  static getDynamicOptionData(
    definitions: readonly TsDynamic[],
    columnName: string,
    optionId: unknown,
  ): string | null {
    if (optionId === null || optionId === undefined) return '--';
    const definition = TsDynamic.getDynamicData(definitions, columnName);
    if (definition === null) return '--';
    const option = definition.options.find((candidate) => candidate.id === optionId);
    return option === undefined ? '--' : option.name;
  }
}
