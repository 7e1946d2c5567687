/** The nine report sections in screen order; a section's position is its screen index (0 to 8). */
export const moduleEditedTypes = [
  'declaration',
  'measurement',
  'causeOfDamage',
  'serviceDamage',
  'remark',
  'picture',
  'advanced',
  'sketch',
  'performance',
] as const;

export type ModuleEditedType = (typeof moduleEditedTypes)[number];

/** Members by name, so code reads `ModuleEditedType.remark`. */
export const ModuleEditedType: { readonly [K in ModuleEditedType]: K } = {
  declaration: 'declaration',
  measurement: 'measurement',
  causeOfDamage: 'causeOfDamage',
  serviceDamage: 'serviceDamage',
  remark: 'remark',
  picture: 'picture',
  advanced: 'advanced',
  sketch: 'sketch',
  performance: 'performance',
};

/** "ModuleEditedType.remark" and so on. */
export function moduleEditedTypeText(type: ModuleEditedType): string {
  return `ModuleEditedType.${type}`;
}

export function moduleEditedTypeIndex(type: ModuleEditedType): number {
  return moduleEditedTypes.indexOf(type);
}

/** The section of a screen index, or null outside 0 to 8. */
export function moduleEditedTypeAt(index: number): ModuleEditedType | null {
  return Number.isInteger(index) ? (moduleEditedTypes[index] ?? null) : null;
}
