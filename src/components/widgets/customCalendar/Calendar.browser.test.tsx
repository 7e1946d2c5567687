import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import {
  atAnimationTime,
  finishAnimations,
  freezeAnimations,
  stateWait,
} from '../../../platform/animationTesting';
import { must } from '../common/must';
import { Calendar } from './Calendar';
import { texts } from '../../constants/texts';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const cell = (iso: string) => {
  const found = document.querySelector<HTMLElement>(`[data-date="${iso}"]`);
  if (!found) throw new Error(`no cell ${iso}`);
  return found;
};
const grid = () => {
  const found = document.querySelector<HTMLElement>('[data-testid="calendar-grid"]');
  if (!found) throw new Error('no grid');
  return found;
};
const title = () => document.querySelector('[aria-live="polite"]')?.textContent;

async function show(initialDate: Date) {
  const onDateSelected = vi.fn<(d: Date) => void>();
  await render(
    <div style={{ width: 380 }}>
      <Calendar initialDate={initialDate} onDateSelected={onDateSelected} />
    </div>,
  );
  return { onDateSelected };
}

/** A real mouse drag across the grid, from its middle row by `dx` and `dy` pixels. */
async function dragBy(dx: number, dy = 0) {
  const box = grid().getBoundingClientRect();
  // Whole pixels on the page, so the drag's length is exactly dx.
  const from = {
    x: Math.round(box.left + box.width / 2) - box.left,
    y: Math.round(box.top + box.height / 2) - box.top,
  };
  await userEvent.dragAndDrop(grid(), grid(), {
    sourcePosition: from,
    targetPosition: { x: from.x + dx, y: from.y + dy },
  });
}

describe('Calendar in chromium', () => {
  it('lays out seven cells a row, each 1.2 times as wide as high, rows 8 apart', async () => {
    await show(new Date(2024, 6, 10));
    const first = cell('2024-07-01').getBoundingClientRect();
    const seventh = cell('2024-07-07').getBoundingClientRect();
    const below = cell('2024-07-08').getBoundingClientRect();
    expect(first.width / first.height).toBeCloseTo(1.2, 1);
    expect(seventh.top).toBeCloseTo(first.top, 0);
    expect(seventh.right).toBeCloseTo(grid().getBoundingClientRect().right, 0);
    expect(below.left).toBeCloseTo(first.left, 0);
    expect(below.top - first.bottom).toBeCloseTo(8, 0);
    const labels = Array.from(grid().querySelectorAll('[data-weekday]')).map((h) =>
      h.getBoundingClientRect(),
    );
    expect(labels).toHaveLength(7);
    expect(first.top - must(labels[0]).bottom).toBeCloseTo(8, 0);
  });

  // The runner scales its frame, so a real mouse lands within a hundredth of a pixel of the aim:
  // the exact 40 and 41 are checked with synthetic events in jsdom, here just either side of 40.
  it.each<[number, string, boolean]>([
    [-39.5, `${texts.calendar.months[2]} 2024`, false],
    [39.5, `${texts.calendar.months[2]} 2024`, false],
    [-41, `${texts.calendar.months[3]} 2024`, true],
    [41, `${texts.calendar.months[1]} 2024`, true],
    [-150, `${texts.calendar.months[3]} 2024`, true],
  ])('a mouse drag of %s pixels sideways leaves %s shown', async (dx, shown, paged) => {
    const { onDateSelected } = await show(new Date(2024, 2, 14));
    await dragBy(dx);
    expect(title()).toBe(shown);
    // A drag never picks the cell it ends on; only a paging reports a date.
    expect(onDateSelected).toHaveBeenCalledTimes(paged ? 1 : 0);
    if (paged) expect(ymd(must(onDateSelected.mock.calls[0])[0])).toMatch(/-1$/);
  });

  it('consumes vertical drags without paging', async () => {
    const { onDateSelected } = await show(new Date(2024, 2, 14));
    await dragBy(0, 60);
    await dragBy(10, -60);
    expect(title()).toBe(`${texts.calendar.months[2]} 2024`);
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('picks a tapped day', async () => {
    const { onDateSelected } = await show(new Date(2024, 2, 14));
    await userEvent.click(cell('2024-03-27'));
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 2, 27));
  });

  it('animates the grid height from six rows to five', async () => {
    // June 2024 ends on a Sunday (six rows), July 2024 needs five.
    await freezeAnimations();
    await show(new Date(2024, 5, 12));
    const frame = must(document.querySelector<HTMLElement>('[data-testid="expansion-cross-fade"]'));
    await vi.waitFor(() => expect(frame.style.height).not.toBe(''), stateWait);
    const six = frame.getBoundingClientRect().height;
    await userEvent.click(
      must(document.querySelector<HTMLElement>(`[aria-label="${texts.calendar.nextMonth}"]`)),
    );
    await atAnimationTime(frame, 60);
    const during = frame.getBoundingClientRect().height;
    await finishAnimations(frame);
    const five = frame.getBoundingClientRect().height;
    expect(title()).toBe(`${texts.calendar.months[6]} 2024`);
    expect(six - five).toBeGreaterThan(30);
    expect(during).toBeLessThan(six);
    expect(during).toBeGreaterThan(five);
  });
});
