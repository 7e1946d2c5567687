import { TextController } from '../../utilities/TextController';
import type { TsFile } from '../TsFile';

/** One extra service or damage-reducing measure; `status` ticked means it was carried out. */
export class DamageReduceMeasuresItem {
  /** One of the fixed measure names, blanks included. */
  value: string;
  textModule: string | null;
  dropdown1: string | null = null;
  status: boolean;
  readonly countController = new TextController();
  readonly descriptionController = new TextController();
  picture: TsFile | null = null;
  video: TsFile | null = null;

  constructor(
    value: string,
    { status = false, textModule = null }: { status?: boolean; textModule?: string | null } = {},
  ) {
    this.value = value;
    this.status = status;
    this.textModule = textModule;
  }
}
