import { assignFields, type RecordInit } from './recordInit';
import { integer, text, type JsonRow } from './rowReader';

/** A back-end folder; a project's files live in its root folder. */
export class TsFolder {
  name: string | null = null;
  id: number | null = null;
  commentId: number | null = null;
  taskId: number | null = null;
  projectId: number | null = null;
  customerId: number | null = null;
  surveyId: number | null = null;

  constructor(init: RecordInit<TsFolder> = {}) {
    assignFields<TsFolder>(this, init);
  }

  static fromJson(row: JsonRow): TsFolder {
    return new TsFolder({
      name: text(row, 'Folder.name'),
      id: integer(row, 'Folder.id'),
      commentId: integer(row, 'Folder.commentId'),
      taskId: integer(row, 'Folder.taskId'),
      projectId: integer(row, 'Folder.projectId'),
      customerId: integer(row, 'Folder.customerId'),
      surveyId: integer(row, 'Folder.surveyId'),
    });
  }

  /** The body that creates this project's root folder; the back end wants "isRoot" as the text "1". */
  toNewJson(): string {
    return JSON.stringify({
      'Folder.name': 'Root',
      'Folder.commentId': this.commentId,
      'Folder.taskId': this.taskId,
      'Folder.isRoot': '1',
      'Folder.projectId': this.projectId,
      'Folder.customerId': this.customerId,
      'Folder.surveyId': this.surveyId,
    });
  }
}
