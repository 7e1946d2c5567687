// The remarks' own fields of the report form. They join the form's type here, and `initRemarkFields`
// gives a new form their first values, so the form itself never names them.
import type { TsFile } from '../../../../models/TsFile';
import { TextController } from '../../../../utilities/TextController';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    /** The remarks text. */
    readonly remarkText: TextController;
    /** The remark pictures, stored and new. */
    remarkFiles: TsFile[];
  }
}

export function initRemarkFields(form: ReportForm): void {
  Object.assign(form, { remarkText: new TextController(), remarkFiles: [] });
}
