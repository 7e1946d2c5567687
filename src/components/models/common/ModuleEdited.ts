import type { ModuleEditedType } from './ModuleEditedType';

/** One edited flag per report section; only a flagged section is built and stored. */
export class ModuleEdited implements Record<ModuleEditedType, boolean> {
  declaration = false;
  measurement = false;
  causeOfDamage = false;
  serviceDamage = false;
  remark = false;
  picture = false;
  advanced = false;
  sketch = false;
  performance = false;
}
