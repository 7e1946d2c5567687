import { TextController } from '../../utilities/TextController';
import type { TsFile } from '../TsFile';

/**
 * One photo of the measurement record's documentation ("Bilddokumentation"). `file` is null for an
 * entry stored without photo (its upload once returned no record); its texts still count.
 */
export class DocumentItem {
  file: TsFile | null;
  readonly descriptionController = new TextController();
  readonly floorController = new TextController();
  roomValue: string | null;

  constructor(file: TsFile | null, { roomValue = null }: { roomValue?: string | null } = {}) {
    this.file = file;
    this.roomValue = roomValue;
  }
}
