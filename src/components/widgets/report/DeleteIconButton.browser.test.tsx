import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { dangerRed } from '../../constants/colors';
import { DeleteIconButton, deleteIconAsset } from './DeleteIconButton';
import { texts } from '../../constants/texts';

describe('delete icon in chromium', () => {
  it('draws the glyph from the image asset in the button colour', async () => {
    const answer = await fetch(deleteIconAsset);
    expect(answer.ok).toBe(true);
    const glyph = new DOMParser().parseFromString(await answer.text(), 'image/svg+xml');
    expect(glyph.documentElement.nodeName).toBe('svg');
    expect(glyph.querySelectorAll('path').length).toBeGreaterThan(0);

    await render(<DeleteIconButton label={texts.report.advanced.removeLine} onPressed={() => undefined} />);
    const icon = page.getByTestId('delete-icon').element();
    const style = getComputedStyle(icon);
    expect(style.maskImage).toContain('delete-icon.svg');
    // The mask's fill is the button's red.
    expect(style.backgroundColor).toBe(rgb(dangerRed));
    expect(icon.getBoundingClientRect().width).toBe(24);
  });
});

function rgb(hex: string): string {
  const value = hex.replace('#', '').slice(-6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
