import { assignFields, type RecordInit } from './recordInit';
import { integer, text, type JsonRow } from './rowReader';

/** One option of a dynamic select column. */
export class TsDynamicOption {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<TsDynamicOption> = {}) {
    assignFields<TsDynamicOption>(this, init);
  }

  static fromJson(row: JsonRow): TsDynamicOption {
    return new TsDynamicOption({ id: integer(row, 'id'), name: text(row, 'name') });
  }
}
