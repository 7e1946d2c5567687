import { BrowserFilePicker } from './BrowserFilePicker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserFilePicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it.each([
    [{ kind: 'image', multiple: true } as const, 'image/*', true],
    [{ kind: 'image', multiple: false } as const, 'image/*', false],
    [{ kind: 'video', multiple: false } as const, 'video/*', false],
  ])('opens the dialog for %o', async (request, accept, multiple) => {
    const pick = new BrowserFilePicker().pick(request);
    const input = openInput();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(multiple);
    expect(input.click).toHaveBeenCalledTimes(1);
    choose(input, []);
    await pick;
  });

  it('gives the chosen files in order, with their names, sizes and bytes, and no path', async () => {
    const pick = new BrowserFilePicker().pick({ kind: 'image', multiple: true });
    choose(openInput(), [
      new File([new Uint8Array([1, 2, 3])], 'Keller.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array([9])], 'Bad.png', { type: 'image/png' }),
    ]);
    const files = await pick;
    expect(files.map((f) => [f.name, f.size, f.path])).toEqual([
      ['Keller.jpg', 3, null],
      ['Bad.png', 1, null],
    ]);
    expect(await files[0]?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('settles with nothing picked when the dialog is dismissed, and takes the input away', async () => {
    const pick = new BrowserFilePicker().pick({ kind: 'video', multiple: false });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
