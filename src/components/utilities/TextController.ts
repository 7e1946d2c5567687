export type TextListener = () => void;

/** The text of one input plus its listeners; the view and the screen state share one instance. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = '') {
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
    // Copy first: a listener may remove itself while we notify.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: TextListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: subscribes and returns the unsubscribe. */
  readonly subscribe = (listener: TextListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): string => this.value;
}
