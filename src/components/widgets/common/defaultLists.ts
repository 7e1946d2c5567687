/*
 * Supplies the same Ja and Nein choice in the two item shapes that drop-downs and radio lists
 * take.
 */
import { RadioItem } from '../../models/RadioItem';
import type { DropdownItem } from '../inputFields/DropDownWidget';

export const defaultDropdownList: readonly DropdownItem[] = [
  { label: 'Ja', value: 'Ja' },
  { label: 'Nein', value: 'Nein' },
];

export const defaultRadioList: readonly RadioItem[] = [
  new RadioItem('Ja', 'Ja'),
  new RadioItem('Nein', 'Nein'),
];
