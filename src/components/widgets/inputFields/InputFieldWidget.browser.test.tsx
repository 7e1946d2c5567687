import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { TextController } from '../../utilities/TextController';
import { must } from '../common/must';
import { InputFieldWidget } from './InputFieldWidget';
import { texts } from '../../constants/texts';

const heightOf = (element: Element) => element.getBoundingClientRect().height;

describe('InputFieldWidget in chromium', () => {
  it('grows with its text when it has no line limit', async () => {
    await render(
      <div style={{ width: 300 }}>
        <InputFieldWidget hintText={texts.login.username} controller={new TextController()} />
      </div>,
    );
    const field = page.getByRole('textbox', { name: texts.login.username });
    const oneLine = heightOf(field.element());
    await userEvent.type(field, 'eins{Enter}zwei{Enter}drei');
    const threeLines = heightOf(field.element());
    // Text size 15 with line height 1.7: 25.5 per line.
    expect(threeLines - oneLine).toBeCloseTo(2 * 25.5, 0);
  });

  it('stops growing at its line limit and scrolls inside', async () => {
    await render(
      <div style={{ width: 300 }}>
        <InputFieldWidget hintText="Anmerkungen" controller={new TextController()} maxLines={10} />
      </div>,
    );
    const field = page.getByRole('textbox', { name: 'Anmerkungen' });
    await userEvent.fill(field, Array.from({ length: 10 }, (_, i) => `Zeile ${i + 1}`).join('\n'));
    const tenLines = heightOf(field.element());
    await userEvent.type(field, '{Enter}Zeile 11');
    const element = field.element() as HTMLTextAreaElement;
    expect(heightOf(element)).toBeCloseTo(tenLines, 0);
    expect(element.scrollHeight).toBeGreaterThan(element.clientHeight);
  });

  it('fits fields shown together in one pass: each height is read while every field is let go, none set yet', async () => {
    // At each read of a field's height: the inline heights of all fields.
    const atReads: string[] = [];
    const scroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight') as PropertyDescriptor;
    Object.defineProperty(Element.prototype, 'scrollHeight', {
      configurable: true,
      get: function (this: Element) {
        if (this.tagName === 'TEXTAREA')
          atReads.push(
            Array.from(document.querySelectorAll('textarea'), (area) => area.style.height).join(' '),
          );
        return scroll.get?.call(this) as number;
      },
    });
    const lines = ['eins', 'eins\nzwei', 'eins\nzwei\ndrei'];
    try {
      await render(
        <div style={{ width: 300 }}>
          {lines.map((text, i) => (
            <InputFieldWidget key={i} hintText={`Feld ${i}`} controller={new TextController(text)} />
          ))}
        </div>,
      );
    } finally {
      Object.defineProperty(Element.prototype, 'scrollHeight', scroll);
    }
    expect(atReads).toEqual(Array(3).fill('auto auto auto'));
    const heights = lines.map((_, i) => heightOf(page.getByRole('textbox', { name: `Feld ${i}` }).element()));
    // Each further line adds 25.5, the read heights are whole pixels.
    expect(
      [heights[1] - heights[0], heights[2] - heights[0]].map(
        (grown, i) => Math.abs(grown - (i + 1) * 25.5) <= 1,
      ),
    ).toEqual([true, true]);
  });

  it('draws a one-line field in the accent border with radius 7', async () => {
    await render(
      <InputFieldWidget hintText={texts.login.password} controller={new TextController()} obscureText />,
    );
    const box = must(page.getByLabelText(texts.login.password).element().parentElement);
    const style = getComputedStyle(box);
    expect([style.borderTopWidth, style.borderTopColor, style.borderTopLeftRadius]).toEqual([
      '1px',
      'rgb(1, 96, 167)',
      '7px',
    ]);
    const placeholder = getComputedStyle(
      page.getByLabelText(texts.login.password).element(),
      '::placeholder',
    );
    expect(placeholder.color).toBe('rgba(158, 158, 158, 0.5)');
  });
});
