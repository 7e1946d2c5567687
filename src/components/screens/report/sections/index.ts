import type { ModuleEditedType } from '../../../models/common/ModuleEditedType';
import type { ReportForm } from '../ReportForm';
import { advancedSection } from './advanced';
import { causeOfDamageSection } from './causeOfDamage';
import { declarationSection } from './declaration';
import { measurementSection } from './measurement';
import { performanceSection } from './performance';
import { pictureSection } from './picture';
import { remarkSection } from './remark';
import type { ReportSection } from './ReportSection';
import { serviceDamageSection } from './serviceDamage';
import { sketchSection } from './sketch';

/** The nine sections in screen order, as the engine runs them. */
export const reportSections = {
  declaration: declarationSection,
  measurement: measurementSection,
  causeOfDamage: causeOfDamageSection,
  serviceDamage: serviceDamageSection,
  remark: remarkSection,
  picture: pictureSection,
  advanced: advancedSection,
  sketch: sketchSection,
  performance: performanceSection,
} satisfies { readonly [K in ModuleEditedType]: ReportSection<object> };

export type SectionCallbacks = {
  readonly [K in ModuleEditedType]: ReturnType<(typeof reportSections)[K]['callbacks']>;
};

/** Gives a new form the fields each section keeps there. */
export function initSectionFields(form: ReportForm): void {
  for (const section of Object.values(reportSections)) section.init(form);
}

/** Gives the wizard's new form each section's first values of a new report. */
export function beginSections(form: ReportForm): void {
  for (const section of Object.values(reportSections)) if ('begin' in section) section.begin(form);
}

/** Every section view's callbacks, bound to the form. */
export function sectionCallbacks(form: ReportForm): SectionCallbacks {
  const s = reportSections;
  return {
    declaration: s.declaration.callbacks(form),
    measurement: s.measurement.callbacks(form),
    causeOfDamage: s.causeOfDamage.callbacks(form),
    serviceDamage: s.serviceDamage.callbacks(form),
    remark: s.remark.callbacks(form),
    picture: s.picture.callbacks(form),
    advanced: s.advanced.callbacks(form),
    sketch: s.sketch.callbacks(form),
    performance: s.performance.callbacks(form),
  };
}
