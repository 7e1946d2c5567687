import { integer, text, type JsonRow } from './rowReader';

/** The project type joined into a project row: type-checked, nothing kept. */
export class TsProjectType {
  static fromJson(row: JsonRow): TsProjectType {
    integer(row, 'ProjectType.id');
    integer(row, 'ProjectType.formViewId');
    text(row, 'ProjectType.name');
    text(row, 'ProjectType.text');
    return new TsProjectType();
  }
}
