import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setAppFiles } from '../../../platform/files';
import { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { TsFile } from '../../models/TsFile';
import {
  DocumentPhotoTile,
  ExteriorPhotoTile,
  GridPhotoTile,
  MeasurePhotoTile,
  PhotoGrid,
  type PhotoTileProps,
} from './PhotoTile';
import { useGridCount } from './useGridCount';
import { texts } from '../../constants/texts';

const LOCAL = '/memory/orvena/tsFile_7.jpg';
let files: MemoryAppFiles;

beforeEach(() => {
  files = new MemoryAppFiles();
  setAppFiles(files);
});

const stored = (init: Partial<TsFile> = {}) =>
  new TsFile({ id: 7, fileName: 'bad.jpg', mimeType: 'image/jpeg', ...init });

type Variant = (props: PhotoTileProps & { onRemove: () => void }) => ReactElement;
const variants: [string, Variant][] = [
  ['documentation', (p) => <DocumentPhotoTile {...p} />],
  ['cause of damage', (p) => <GridPhotoTile {...p} pen="filled" />],
  ['remark', (p) => <GridPhotoTile {...p} pen="outlined" />],
  ['measure', (p) => <MeasurePhotoTile {...p} />],
  ['exterior', (p) => <ExteriorPhotoTile {...p} />],
];

function show(variant: Variant, file: TsFile, downloadingIds: number[] = []) {
  const calls = {
    onDownload: vi.fn(),
    onAnnotate: vi.fn<PhotoTileProps['onAnnotate']>(),
    onPictureUpdate: vi.fn(),
    onRemove: vi.fn(),
  };
  const view = render(variant({ file, downloadingIds, ...calls }));
  const q = (selector: string) => view.container.querySelector(selector);
  return {
    ...calls,
    view,
    placeholder: () => q('img[data-picture="placeholder"]'),
    memory: () => q('img[data-picture="memory"]'),
    cached: () => q('img[data-picture="cached"]'),
    downloadIcon: () => q('[data-icon="download"]'),
    spinner: () => screen.queryByRole('progressbar'),
    pen: () => q('[data-icon^="edit"]'),
  };
}

// What each picture state shows, the same in every variant.
const states: {
  name: string;
  file: () => TsFile;
  downloading?: number[];
  placeholder: boolean;
  memory: boolean;
  layer: 'icon' | 'spinner' | null;
  pen: boolean;
}[] = [
  {
    name: 'stored, not downloaded',
    file: () => stored(),
    placeholder: true,
    memory: false,
    layer: 'icon',
    pen: false,
  },
  {
    name: 'stored, downloading',
    file: () => stored(),
    downloading: [3, 7],
    placeholder: true,
    memory: false,
    layer: 'spinner',
    pen: false,
  },
  {
    name: 'another file downloading',
    file: () => stored(),
    downloading: [8],
    placeholder: true,
    memory: false,
    layer: 'icon',
    pen: false,
  },
  {
    name: 'new',
    file: () => new TsFile({ file: 'QUJD', mimeType: 'image/png' }),
    placeholder: false,
    memory: true,
    layer: null,
    pen: true,
  },
  {
    name: 'annotated after a download',
    file: () => stored({ id: null, downloaded: true, file: 'QUJD' }),
    placeholder: false,
    memory: true,
    layer: null,
    pen: true,
  },
  {
    name: 'stored with content in memory but no local copy',
    file: () => stored({ file: 'QUJD' }),
    placeholder: true,
    memory: true,
    layer: null,
    pen: false,
  },
];

describe.each(variants)('%s photo tile', (_name, variant) => {
  it.each(states)('$name', ({ file, downloading, placeholder, memory, layer, pen }) => {
    const tile = show(variant, file(), downloading);
    expect(tile.placeholder() !== null).toBe(placeholder);
    expect(tile.memory() !== null).toBe(memory);
    expect(tile.downloadIcon() !== null).toBe(layer === 'icon');
    expect(tile.spinner() !== null).toBe(layer === 'spinner');
    expect(tile.pen() !== null).toBe(pen);
    expect(tile.cached()).toBeNull();
  });

  it('shows a downloaded picture from its local copy, with the pen and without the placeholder', async () => {
    files.files.set(LOCAL, new Uint8Array([1, 2, 3]));
    const tile = show(variant, stored({ downloaded: true }));
    await waitFor(() => expect(tile.cached()).toHaveAttribute('src', 'data:image/jpeg;base64,AQID'));
    expect(tile.placeholder()).toBeNull();
    expect(tile.downloadIcon()).toBeNull();
    expect(tile.pen()).not.toBeNull();
  });

  it('falls back to the placeholder when the local copy cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tile = show(variant, stored({ downloaded: true }));
    await waitFor(() => expect(tile.placeholder()).not.toBeNull());
    expect(tile.cached()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('shows the in-memory picture as a data address of its type', () => {
    const tile = show(variant, new TsFile({ file: 'QUJD', mimeType: 'image/png' }));
    expect(tile.memory()).toHaveAttribute('src', 'data:image/png;base64,QUJD');
  });

  it('reports the download of a stored picture', () => {
    const file = stored();
    const tile = show(variant, file);
    fireEvent.click(screen.getByRole('button', { name: texts.report.downloadPicture }));
    expect(tile.onDownload).toHaveBeenCalledWith(file);
    expect(tile.onAnnotate).not.toHaveBeenCalled();
  });

  it.each([
    ['a marked picture', 'TUFSSw==', [['TUFSSw==']]],
    ['nothing (back arrow)', undefined, []],
    ['null', null, []],
  ])('annotating reports the file update when the screen returns %s', async (_case, result, updates) => {
    const file = new TsFile({ file: 'QUJD' });
    const tile = show(variant, file);
    tile.onAnnotate.mockResolvedValue(result);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: texts.report.editPicture })));
    expect(tile.onAnnotate).toHaveBeenCalledWith(file);
    expect(tile.onPictureUpdate.mock.calls).toEqual(updates.map(([text]) => [file, text]));
    expect(tile.onDownload).not.toHaveBeenCalled();
  });
});

describe('remove controls', () => {
  it.each(variants.filter(([name]) => ['cause of damage', 'remark', 'exterior'].includes(name)))(
    '%s: usable on a stored picture that is not downloaded',
    (_name, variant) => {
      const tile = show(variant, stored());
      fireEvent.click(screen.getByRole('button', { name: texts.report.deletePicture }));
      expect(tile.onRemove).toHaveBeenCalledTimes(1);
      expect(tile.onDownload).not.toHaveBeenCalled();
    },
  );

  it.each(variants.filter(([name]) => ['documentation', 'measure'].includes(name)))(
    '%s: the tile itself has none',
    (_name, variant) => {
      show(variant, stored());
      expect(screen.queryByRole('button', { name: texts.report.deletePicture })).toBeNull();
    },
  );
});

describe('documentation photo tile', () => {
  it('does nothing on a tap when it can neither download nor annotate', () => {
    const tile = show(variants[0][1], stored({ file: 'QUJD' }));
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(tile.view.container.firstElementChild ?? document.body);
    expect(tile.onDownload).not.toHaveBeenCalled();
    expect(tile.onAnnotate).not.toHaveBeenCalled();
  });

  it('downloads from the whole tile even while the download runs', () => {
    const file = stored();
    const tile = show(variants[0][1], file, [7]);
    fireEvent.click(screen.getByRole('button', { name: texts.report.downloadPicture }));
    expect(tile.onDownload).toHaveBeenCalledWith(file);
  });
});

describe('grids', () => {
  function Columns({ width }: { width: number }) {
    return <span>{useGridCount(width)}</span>;
  }

  it.each([
    [420, 100, '4'],
    [420, 150, '2'],
    [99, 100, '1'],
  ])('a screen %s wide gives cells of %s a column count of %s', (innerWidth, cell, columns) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(innerWidth);
    render(<Columns width={cell} />);
    expect(screen.getByText(columns)).toBeInTheDocument();
  });

  it('reads the screen width once while grids show, not at every render', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(420);
    const { rerender } = render(<Columns width={100} />);
    for (const cell of [100, 150, 100]) rerender(<Columns width={cell} />);
    expect([screen.getByText('4') !== null, width.mock.calls.length]).toEqual([true, 1]);
  });

  it('follows a turn of the screen', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(420);
    const { container } = render(
      <PhotoGrid>
        <span />
      </PhotoGrid>,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    width.mockReturnValue(800);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(grid.style.gridTemplateColumns).toBe('repeat(8, minmax(0, 1fr))');
  });
});
