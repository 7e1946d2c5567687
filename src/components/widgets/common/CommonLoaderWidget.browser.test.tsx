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
});
