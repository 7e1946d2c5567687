type Listener = () => void;

/** Handle of a screen frame: lets the screen open and close the side menu from outside the frame. */
export class ScaffoldKey {
  private open = false;
  private readonly listeners = new Set<Listener>();

  get isEndDrawerOpen(): boolean {
    return this.open;
  }

  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.open;

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}
