// The statement of performance's own fields of the report form.
import type { TsFile } from '../../../../models/TsFile';
import type { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import type { ReportForm } from '../../ReportForm';
import type { PerformanceStatement } from './PerformanceStatement';

declare module '../../ReportForm' {
  interface ReportForm {
    /** None only while the reader rebuilds the statement. */
    performanceStatement: PerformanceStatement | null;
    /** The contact's pad to sign on; none while the stored signature is shown. */
    contactSignaturePad: SignatureController | null;
    /** The contact's signature stored with the report. */
    contactSignatureFile: TsFile | null;
  }
}

export function initPerformanceFields(form: ReportForm): void {
  Object.assign(form, { performanceStatement: null, contactSignaturePad: null, contactSignatureFile: null });
}
