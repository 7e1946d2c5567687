import type { DropdownItem } from '../../widgets/inputFields/DropDownWidget';

/** The units of the price list in drop-down order; "Anzahl Räume" is stored as "Anzahl Raum". */
export const priceUnits: readonly DropdownItem[] = [
  { label: 'Stunden', value: 'Stunden' },
  { label: 'Anzahl Stück', value: 'Anzahl Stück' },
  { label: 'Anzahl m²', value: 'Anzahl m²' },
  { label: 'Anzahl Räume', value: 'Anzahl Raum' },
  { label: 'Anzahl Wohnungen', value: 'Anzahl Wohnungen' },
];

/** The stored unit when the value is one of the five, else none. */
export function priceUnitOf(value: unknown): string | null {
  return priceUnits.find((unit) => unit.value === value)?.value ?? null;
}
