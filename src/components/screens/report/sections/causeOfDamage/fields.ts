// The findings, the section's own field of the report form.
import type { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    causeOfDamageItems: CauseOfDamageItem[];
  }
}

export function initCauseOfDamageFields(form: ReportForm): void {
  form.causeOfDamageItems = [];
}
