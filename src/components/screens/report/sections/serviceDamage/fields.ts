// The measures, the section's own field of the report form.
import type { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    /** The thirteen measures in their fixed order. */
    damageReduceMeasures: DamageReduceMeasuresItem[];
  }
}

export function initServiceDamageFields(form: ReportForm): void {
  form.damageReduceMeasures = [];
}
