import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { TsFile } from '../../models/TsFile';
import { DocumentPhotoTile, ExteriorPhotoTile, GridPhotoTile, PhotoGrid } from './PhotoTile';
import { texts } from '../../constants/texts';

const calls = {
  downloadingIds: [],
  onDownload: () => undefined,
  onAnnotate: async () => null,
  onPictureUpdate: () => undefined,
  onRemove: () => undefined,
};

// The control that a tap at the centre of the element reaches.
function hitAtCentre(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return (
    document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('button') ?? null
  );
}

describe('photo tiles in chromium', () => {
  it('the delete icon of a grid cell lies above the dark layer; the layer takes the rest of the cell', async () => {
    await render(
      <div style={{ width: 412 }}>
        <PhotoGrid>
          <GridPhotoTile file={new TsFile({ id: 7, fileName: 'a.jpg' })} pen="filled" {...calls} />
        </PhotoGrid>
      </div>,
    );
    const remove = page.getByRole('button', { name: texts.report.deletePicture }).element();
    expect(hitAtCentre(remove)).toBe(remove);
    const layer = page.getByRole('button', { name: texts.report.downloadPicture }).element();
    expect(hitAtCentre(layer)).toBe(layer);
    const cell = layer.getBoundingClientRect();
    // Four columns on a 412 wide screen, square cells.
    expect(Math.round(cell.width)).toBe(Math.round(cell.height));
    expect(cell.width).toBeGreaterThan(90);
    expect(cell.width).toBeLessThan(103);
  });

  it('the documentation tile is 100 by 100 and the exterior picture stays inside 90 % of the width', async () => {
    await render(
      <div>
        <DocumentPhotoTile file={new TsFile({ id: 7 })} {...calls} />
        <ExteriorPhotoTile file={new TsFile({ id: 8 })} {...calls} />
      </div>,
    );
    const [documentTile, exteriorLayer] = page
      .getByRole('button', { name: texts.report.downloadPicture })
      .elements();
    const tile = documentTile.getBoundingClientRect();
    expect([tile.width, tile.height]).toEqual([100, 100]);
    expect(exteriorLayer.getBoundingClientRect().width).toBeLessThanOrEqual(412 * 0.9 + 0.5);
    const remove = page.getByRole('button', { name: texts.report.deletePicture }).element();
    expect(hitAtCentre(remove)).toBe(remove);
  });
});
