import { launchKind, type UrlLauncher } from './UrlLauncher';

/** Records launches; `refuse` makes it decline like a platform without a handler, `fail` throw. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;
  fail: Error | null = null;

  async launch(url: string): Promise<boolean> {
    if (this.fail) throw this.fail;
    if (this.refuse || launchKind(url) === 'refused') return false;
    this.launched.push(url);
    return true;
  }
}
