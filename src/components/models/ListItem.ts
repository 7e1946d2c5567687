/** The text of one row of a plain list. */
export class ListItem {
  text: string;

  constructor(text: string) {
    this.text = text;
  }
}
