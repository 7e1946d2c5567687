import type { DropdownItem } from '../inputFields/DropDownWidget';
import type { RadioOption } from './RadioButtonListWidget';

export const defaultDropdownList: readonly DropdownItem[] = [
  { label: 'Ja', value: 'Ja' },
  { label: 'Nein', value: 'Nein' },
];

export const defaultRadioList: readonly RadioOption[] = [
  { value: 'Ja', label: 'Ja' },
  { value: 'Nein', label: 'Nein' },
];
