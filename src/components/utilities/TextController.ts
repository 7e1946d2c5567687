import { Listenable } from '../bloc/Listenable';

/** The text of one input plus its listeners; the view and the screen state share one instance. */
export class TextController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; reads better where a view hands an edit on. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  readonly getSnapshot = (): string => this.value;
}
