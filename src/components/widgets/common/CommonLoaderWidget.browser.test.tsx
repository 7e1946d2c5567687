import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { CommonLoaderWidget } from './CommonLoaderWidget';
import { texts } from '../../constants/texts';

describe('CommonLoaderWidget in chromium', () => {
  it('fades its eight lines one after another by a style animation, which the compositor runs', async () => {
    await render(<CommonLoaderWidget />);
    const bar = page.getByRole('progressbar', { name: texts.common.loading }).element();
    const animations = bar.getAnimations({ subtree: true });
    expect(
      animations.map((animation) => animation instanceof CSSAnimation && animation.animationName),
    ).toEqual(Array(8).fill('orvena-loader-fade'));
    // A period of 1.2 s, each line 0.15 s after the one before.
    expect(animations.map((animation) => Math.round(Number(animation.effect?.getTiming().delay)))).toEqual(
      Array.from({ length: 8 }, (_, i) => i * 150 - 1200),
    );
  });

  it.each([50, 100])(
    'draws each line 5 by 13 at (22.5, 3) of a 50 box, its ends rounded by 2.5, scaled to a size of %i',
    async (size) => {
      await render(<CommonLoaderWidget size={size} />);
      const bar = page.getByRole('progressbar', { name: texts.common.loading }).element();
      const box = bar.getBoundingClientRect();
      // The first line is not turned.
      const line = bar.children[0].getBoundingClientRect();
      const scale = size / 50;
      expect(
        [line.left - box.left, line.top - box.top, line.width, line.height].map((v) => v / scale),
      ).toEqual([22.5, 3, 5, 13].map((v) => expect.closeTo(v, 1)));
      const look = getComputedStyle(bar.children[0]);
      expect(look.backgroundColor).toBe('rgb(158, 158, 158)');
      // Ends rounded by 2.5 of the 50 box.
      expect(look.borderTopLeftRadius).toBe(`${2.5 * scale}px`);
    },
  );
});
