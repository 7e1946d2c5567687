/** One choice of a radio list: the value it reports and the label beside it. */
export class RadioItem {
  value: string;
  label: string;

  constructor(value: string, label: string) {
    this.value = value;
    this.label = label;
  }
}
