import { tradeCatalogue } from '../constants/tradeCatalogue';
import type { DropdownItem } from '../widgets/inputFields/DropDownWidget';

export class ReportUtility {
  /** The works of a trade as drop-down items; a text that is not exactly one of the nine trades has none. */
  static getWorkToDoneDataList(trade?: string | null): DropdownItem[] {
    const entry = tradeCatalogue.find((candidate) => candidate.trade === trade);
    return entry ? entry.works.map((work) => ({ label: work, value: work })) : [];
  }
}
