import { TextController } from '../../utilities/TextController';
import type { TsFile } from '../TsFile';

/** One photo of the measurement record's documentation ("Bilddokumentation"). */
export class DocumentItem {
  file: TsFile;
  readonly descriptionController = new TextController();
  readonly floorController = new TextController();
  roomValue: string | null;

  constructor(file: TsFile, { roomValue = null }: { roomValue?: string | null } = {}) {
    this.file = file;
    this.roomValue = roomValue;
  }
}
