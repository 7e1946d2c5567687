import type { BinaryReader } from '../../platform/box/BinaryReader';
import type { BinaryWriter } from '../../platform/box/BinaryWriter';
// Straight from their modules: the box itself stays out of the first screen's code.
import { RecordFields } from '../../platform/box/RecordFields';
import { TypeAdapter } from '../../platform/box/TypeAdapter';
import type { TsDynamic } from './TsDynamic';

/** The app state kept across restarts: local folder, screen and tab index; the field definitions only in memory. */
export class CommonAppData {
  localFolder: string | null;
  screenIndex: number | null;
  tabIndex: number | null;
  // Dynamic field definitions of the Project model, filled by the dashboard.
  dynamicFields: TsDynamic[] = [];

  constructor(
    tabIndex: number | null = null,
    screenIndex: number | null = null,
    localFolder: string | null = null,
  ) {
    this.tabIndex = tabIndex;
    this.screenIndex = screenIndex;
    this.localFolder = localFolder;
  }
}

/** Box record of type id 2; `dynamicFields` is not stored. */
export class CommonAppDataAdapter extends TypeAdapter<CommonAppData> {
  readonly typeId = 2;
  readonly valueType = CommonAppData;

  read(reader: BinaryReader): CommonAppData {
    const fields = RecordFields.read(reader);
    return new CommonAppData(fields.int(2), fields.int(1), fields.text(0));
  }

  write(writer: BinaryWriter, value: CommonAppData): void {
    RecordFields.write(writer, [value.localFolder, value.screenIndex, value.tabIndex]);
  }
}
