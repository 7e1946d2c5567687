import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TsFile } from '../../../../models/TsFile';
import { TextController } from '../../../../utilities/TextController';
import { RemarkWidget, type RemarkWidgetProps } from './RemarkWidget';
import { texts } from '../../../../constants/texts';

function show(files: TsFile[], overrides: Partial<RemarkWidgetProps> = {}) {
  const on = {
    onFileUpdate: vi.fn(),
    onRemoveFile: vi.fn(),
    onAddFiles: vi.fn<() => Promise<void>>().mockResolvedValue(undefined),
    onDownload: vi.fn(),
    onTextChanged: vi.fn(),
    onAnnotate: vi.fn<RemarkWidgetProps['onAnnotate']>(),
  };
  const controller = new TextController();
  const view = render(
    <RemarkWidget remarksController={controller} files={files} downloadingIds={[]} {...on} {...overrides} />,
  );
  return { on, controller, view };
}

const stored = () => new TsFile({ id: 41, fileName: 'keller.jpg', mimeType: 'image/jpeg' });
const picked = () => new TsFile({ fileName: 'neu.png', mimeType: 'image/png', file: 'QUJD' });

describe('RemarkWidget', () => {
  it('without pictures ends with the add button: no grid and no gap', () => {
    const { view } = show([]);
    const button = screen.getByRole('button', { name: texts.report.addPicture });
    const card = view.container.firstElementChild;
    expect(card?.lastElementChild?.contains(button)).toBe(true);
    expect(screen.queryByRole('button', { name: texts.report.deletePicture })).toBeNull();
  });

  it('reports typing without argument and the add button as awaited pick', async () => {
    const { on, controller } = show([]);
    const input = screen.getByRole('textbox', { name: texts.report.remark.title });
    await userEvent.type(input, 'Feuchte');
    expect(controller.text).toBe('Feuchte');
    expect(on.onTextChanged.mock.calls).toHaveLength(7);
    expect(on.onTextChanged.mock.calls.every((call) => call.length === 0)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: texts.report.addPicture }));
    expect(on.onAddFiles).toHaveBeenCalledWith();
  });

  it('logs a failed pick instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    show([], { onAddFiles: () => Promise.reject(new Error('Picker weg')) });
    await userEvent.click(screen.getByRole('button', { name: texts.report.addPicture }));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Adding remark pictures failed', expect.any(Error)),
    );
  });

  it('shows the pictures in order; each tile reports download, removal and annotation with its own file', async () => {
    const first = stored();
    const second = picked();
    const { on } = show([first, second]);
    const removes = screen.getAllByRole('button', { name: texts.report.deletePicture });
    expect(removes).toHaveLength(2);
    // The stored one offers its download and no pen, the new one its pen and no download.
    expect(screen.getAllByRole('button', { name: texts.report.downloadPicture })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: texts.report.editPicture })).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: texts.report.downloadPicture }));
    expect(on.onDownload).toHaveBeenCalledWith(first);
    await userEvent.click(removes[1] as HTMLElement);
    expect(on.onRemoveFile).toHaveBeenCalledWith(second);

    on.onAnnotate.mockResolvedValueOnce(null).mockResolvedValueOnce('TUFSSw==');
    const pen = screen.getByRole('button', { name: texts.report.editPicture });
    await userEvent.click(pen);
    await userEvent.click(pen);
    await vi.waitFor(() => expect(on.onFileUpdate).toHaveBeenCalledTimes(1));
    expect(on.onAnnotate).toHaveBeenCalledWith(second);
    expect(on.onFileUpdate).toHaveBeenCalledWith(second, 'TUFSSw==');
  });

  it('lays the pictures out in as many columns as 100 fit the screen', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(420);
    show([picked(), picked(), picked(), picked(), picked()]);
    const grid = screen
      .getAllByRole('button', { name: texts.report.deletePicture })[0]
      ?.closest('[style*="grid-template-columns"]');
    if (!(grid instanceof HTMLElement)) throw new Error('no grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(within(grid).getAllByRole('button', { name: texts.report.deletePicture })).toHaveLength(5);
  });
});
