/*
 * Measures rendered controls in a real browser, because sizes, font fitting, line breaks and
 * stacking depend on layout. Each case renders into a wrapper of fixed width where width matters,
 * so the expected numbers follow from that width minus margins, paddings and fixed parts. The
 * first group checks sizes and the covering loader, the second checks that long texts stay inside
 * their boxes.
 */
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { themeButtonStyle } from '../../constants/styleConstants';
import { DateTimePickerSelectionButtonWidget } from '../customCalendar/DateTimePickerSelectionButtonWidget';
import { DropDownWidget } from '../inputFields/DropDownWidget';
import { SubAppBar } from '../layouts/SubAppBar';
import { CheckBoxWithTextWidget } from './CheckBoxWithTextWidget';
import { DashboardContainerWidget } from './DashboardContainerWidget';
import { FullScreenLoaderWidget } from './FullScreenLoaderWidget';
import { ListItemWithTitle } from './ListItemWithTitle';
import { must } from './must';
import { TextButtonWidget } from './TextButtonWidget';

/**
 * Gives viewport coordinates in CSS pixels, borders and padding included.
 */
const rect = (element: Element) => element.getBoundingClientRect();

describe('control sizes in chromium', () => {
  it('a text button is 55 high with 20 free on either side', async () => {
    await render(
      <div style={{ width: 300 }}>
        <TextButtonWidget label="Login" buttonStyle={themeButtonStyle} onPressed={() => {}} />
      </div>,
    );
    const button = rect(page.getByRole('button', { name: 'Login' }).element());
    // The 300 wide wrapper less 20 on either side leaves 260.
    expect([button.width, button.height]).toEqual([260, 55]);
    expect(getComputedStyle(page.getByRole('button').element()).borderRadius).toBe('7px');
  });

  it('a check box row has a 35 tap area around a 17 box, the label takes the rest', async () => {
    await render(
      <div style={{ width: 300 }}>
        <CheckBoxWithTextWidget checked label="Zustimmung" onTap={() => {}} />
      </div>,
    );
    const area = page.getByRole('checkbox', { name: 'Zustimmung' }).element();
    expect([rect(area).width, rect(area).height]).toEqual([35, 35]);
    // The visible box is the first child of the tap area, so putting another element before it
    // would make this measure the wrong one.
    const box = rect(must(area.firstElementChild));
    expect([box.width, box.height]).toEqual([17, 17]);
    // 300 less the 35 wide tap area leaves 265 for the label.
    expect(rect(page.getByText('Zustimmung').element()).width).toBe(265);
  });

  it('the date field is 60 high, the sub app bar 60, a title row at least 60', async () => {
    await render(
      <div style={{ width: 300 }}>
        <SubAppBar onBack={() => {}} />
        <DateTimePickerSelectionButtonWidget
          initialDateTime={new Date(2024, 4, 3)}
          onDateSelected={() => {}}
        />
        <ListItemWithTitle title="Ort" value="Berlin" />
      </div>,
    );
    // Months count from 0 in the Date constructor, so 2024, 4, 3 is the third of May, shown with
    // the day first.
    expect(rect(page.getByRole('button', { name: '03/05/2024' }).element()).height).toBe(60);
    expect(rect(page.getByRole('banner').element()).height).toBe(60);
    // One short title and value need less than the minimum, so the row sits exactly at 60.
    expect(rect(must(page.getByText('Ort').element().parentElement)).height).toBe(60);
  });

  it('a card keeps its default margin and padding', async () => {
    await render(
      <div style={{ width: 300 }}>
        <DashboardContainerWidget>
          <div data-testid="inhalt" style={{ height: 20 }} />
        </DashboardContainerWidget>
      </div>,
    );
    const inner = rect(page.getByTestId('inhalt').element());
    const card = rect(must(page.getByTestId('inhalt').element().parentElement));
    // A margin of 15 on either side turns 300 into 270. The left value also relies on the wrapper
    // starting at the viewport's left edge.
    expect([card.left, card.width]).toEqual([15, 270]);
    // 10 of padding inside a half-pixel border, which chromium draws a whole pixel wide at scale 1.
    expect(inner.left - card.left).toBeGreaterThanOrEqual(10.5);
    expect(inner.left - card.left).toBeLessThanOrEqual(11);
  });

  it('the full-screen loader covers the whole viewport and takes the taps', async () => {
    const onClick = vi.fn();
    await render(
      <div>
        <button onClick={onClick}>Darunter</button>
        <FullScreenLoaderWidget />
      </div>,
    );
    const cover = rect(page.getByTestId('full-screen-loader').element());
    // The loader is rendered inside a plain div, yet it must match the window's size and not its
    // parent's.
    expect([cover.width, cover.height]).toEqual([window.innerWidth, window.innerHeight]);
    const under = rect(page.getByRole('button', { name: 'Darunter' }).element());
    // The hit test picks the topmost element 5 pixels inside the lower button's corner. It must be
    // the loader or one of its descendants, which means a tap there would not reach the button.
    const top = document.elementFromPoint(under.left + 5, under.top + 5);
    expect(page.getByTestId('full-screen-loader').element().contains(top)).toBe(true);
  });
});

describe('labels and fields that must not spill', () => {
  it("a grid cell's check box label shrinks its font until its word fits; one that fits keeps its size", async () => {
    await render(
      <div style={{ display: 'flex', flexDirection: 'column', width: 130 }}>
        <CheckBoxWithTextWidget fitCell checked={false} label="Leitfähigkeitsmessung" onTap={() => {}} />
        <CheckBoxWithTextWidget fitCell checked={false} label="Rohr" onTap={() => {}} />
      </div>,
    );
    const long = page.getByText('Leitfähigkeitsmessung').element();
    const short = page.getByText('Rohr').element();
    // The short label in the same column keeps 16px, so a smaller size here comes from fitting
    // this one word and not from a style common to both.
    expect(Number.parseFloat(getComputedStyle(long).fontSize)).toBeLessThan(16);
    // A scroll width above the client width would mean that text still overflows after the
    // shrinking.
    expect(long.scrollWidth).toBeLessThanOrEqual(long.clientWidth);
    expect(rect(long).right).toBeLessThanOrEqual(130);
    expect(getComputedStyle(short).fontSize).toBe('16px');
  });

  it("a check box label's long compound word breaks inside the row instead of running past it", async () => {
    const label = 'Abwasser-Rohrreinigung/Verstopfungsbehebung verdeckte Leitungen';
    await render(
      <div style={{ width: 200 }}>
        <CheckBoxWithTextWidget checked={false} label={label} onTap={() => {}} />
      </div>,
    );
    const text = page.getByText(label).element();
    // A range over the text yields rectangles of the laid-out lines themselves. The element's own
    // rectangle would not reveal a word that runs past its edge.
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()];
    // The rightmost line end decides; half a pixel is allowed for fractional text positions.
    expect(Math.max(...lines.map((line) => line.right))).toBeLessThanOrEqual(rect(text).right + 0.5);
    expect(rect(text).right).toBeLessThanOrEqual(200);
  });

  it('a drop-down 110 wide shows the chosen unit whole, on a second line, and keeps its select', async () => {
    // Label and value differ on purpose here: finding the label on screen shows that the value was
    // looked up in the items and not printed directly.
    const units = [{ label: 'Anzahl Räume', value: 'Anzahl Raum' }];
    await render(
      <div style={{ width: 110 }}>
        <DropDownWidget
          hintText="Einheit"
          label="Einheit"
          items={units}
          value="Anzahl Raum"
          onChanged={() => {}}
        />
      </div>,
    );
    // The label may match more than one element, and a locator must resolve to a single one, so
    // the first match is taken.
    const shown = page.getByText('Anzahl Räume').first().element();
    const field = rect(must(shown.parentElement));
    // More than 30 high means the text has wrapped; the next check makes sure that the wrapped
    // text still ends inside the field.
    expect(rect(shown).height).toBeGreaterThan(30);
    expect(rect(shown).bottom).toBeLessThanOrEqual(field.bottom);
    expect(rect(page.getByRole('combobox', { name: 'Einheit' }).element())).toEqual(field);
  });
});
