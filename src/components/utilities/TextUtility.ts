export class TextUtility {
  /** Cuts a text longer than 100 characters to its first 98, without ellipsis. */
  static trimText(text: string): string {
    return text.length <= 100 ? text : text.slice(0, 98);
  }
}
