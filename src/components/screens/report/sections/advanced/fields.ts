// The extended damage records, the section's own field of the report form.
import type { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    extendedDamageRecords: ExtendedDamageRecord[];
  }
}

export function initAdvancedFields(form: ReportForm): void {
  form.extendedDamageRecords = [];
}
