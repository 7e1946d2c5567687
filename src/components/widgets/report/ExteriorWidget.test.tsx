import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TsFile } from '../../models/TsFile';
import { ExteriorWidget, type ExteriorWidgetProps } from './ExteriorWidget';
import { texts } from '../../constants/texts';

function show(overrides: Partial<ExteriorWidgetProps> = {}) {
  const on = {
    onAddPicture: vi.fn(),
    onRemove: vi.fn(),
    onNoSketchTap: vi.fn(),
    onDownload: vi.fn(),
    onPictureUpdate: vi.fn(),
    onAnnotate: vi.fn<ExteriorWidgetProps['onAnnotate']>(),
  };
  const props: ExteriorWidgetProps = {
    title: texts.report.sketch.title,
    picture: null,
    downloadingIds: [],
    showNoSketch: false,
    noSketchTicked: false,
    ...on,
    ...overrides,
  };
  const view = render(<ExteriorWidget {...props} />);
  const redraw = (more: Partial<ExteriorWidgetProps>) =>
    view.rerender(<ExteriorWidget {...props} {...more} />);
  return { on, redraw, view };
}

const tick = () => screen.queryByRole('checkbox', { name: texts.report.sketch.noSketch });
const stored = () => new TsFile({ id: 5, fileName: 'skizze.jpg', mimeType: 'image/jpeg' });
const picked = () => new TsFile({ fileName: 'skizze.png', mimeType: 'image/png', file: 'QUJD' });

describe('ExteriorWidget', () => {
  it.each<{ showNoSketch: boolean; noSketchTicked: boolean; picture: TsFile | null; shown: boolean }>([
    { showNoSketch: false, noSketchTicked: false, picture: null, shown: false },
    { showNoSketch: false, noSketchTicked: true, picture: picked(), shown: false },
    { showNoSketch: true, noSketchTicked: false, picture: null, shown: true },
    { showNoSketch: true, noSketchTicked: true, picture: picked(), shown: true },
  ])(
    'show $showNoSketch, ticked $noSketchTicked, with a picture: the tick shows $shown',
    async ({ showNoSketch, noSketchTicked, picture, shown }) => {
      const { on } = show({ showNoSketch, noSketchTicked, picture });
      const box = tick();
      expect(box !== null).toBe(shown);
      if (!box) return;
      expect(box).toHaveAttribute('aria-checked', String(noSketchTicked));
      await userEvent.click(screen.getByText(texts.report.sketch.noSketch));
      expect(on.onNoSketchTap.mock.calls).toEqual([[]]);
    },
  );

  it.each([null, picked()])(
    '"Bild hinzufügen" reports the title and no measure (picture %#)',
    async (picture) => {
      const { on } = show({ title: texts.report.exterior.title, picture });
      expect(screen.getByText(texts.report.exterior.title)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: texts.report.addPicture }));
      expect(on.onAddPicture.mock.calls).toEqual([[texts.report.exterior.title, null]]);
    },
  );

  it('a stored picture without local copy shows the placeholder under the dark layer and the delete circle, no pen', async () => {
    const picture = stored();
    const { on, redraw, view } = show({ picture });
    expect(view.container.querySelector('img[data-picture="placeholder"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: texts.report.editPicture })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: texts.report.downloadPicture }));
    expect(on.onDownload).toHaveBeenCalledWith(picture);

    await userEvent.click(screen.getByRole('button', { name: texts.report.deletePicture }));
    expect(on.onRemove.mock.calls).toEqual([[]]);
    redraw({ picture: null });
    expect(view.container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: texts.report.deletePicture })).toBeNull();
  });

  it('a new picture offers the pen and reports the annotated picture', async () => {
    const picture = picked();
    const { on } = show({ picture });
    expect(screen.queryByRole('button', { name: texts.report.downloadPicture })).toBeNull();
    on.onAnnotate.mockResolvedValue('TUFSSw==');
    await userEvent.click(screen.getByRole('button', { name: texts.report.editPicture }));
    await vi.waitFor(() => expect(on.onPictureUpdate).toHaveBeenCalledWith(picture, 'TUFSSw=='));
  });
});
