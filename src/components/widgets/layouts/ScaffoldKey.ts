import { Listenable } from '../../bloc/Listenable';

/** Handle of a screen frame: lets the screen open and close the side menu from outside the frame. */
export class ScaffoldKey extends Listenable {
  private open = false;

  get isEndDrawerOpen(): boolean {
    return this.open;
  }

  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }

  readonly getSnapshot = (): boolean => this.open;

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.notifyListeners();
  }
}
