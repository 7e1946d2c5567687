import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Calendar } from './Calendar';
import type { Range } from './Range';
import { texts } from '../../constants/texts';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const cell = (iso: string) => {
  const found = document.querySelector<HTMLButtonElement>(`[data-date="${iso}"]`);
  if (!found) throw new Error(`no cell ${iso}`);
  return found;
};

function setup(initialDate: Date) {
  const calls: string[] = [];
  const handlers = {
    onDateSelected: vi.fn((d: Date) => calls.push(`date ${ymd(d)}`)),
    onMonthChanged: vi.fn((d: Date) => calls.push(`month ${ymd(d)}`)),
    onDaysChanged: vi.fn((days: Date[]) => calls.push(`days ${ymd(days[0] as Date)}..${days.length}`)),
    onRangeChanged: vi.fn((r: Range) => calls.push(`range ${ymd(r.from)}..${ymd(r.to)}`)),
  };
  render(<Calendar initialDate={initialDate} {...handlers} />);
  return { calls, handlers };
}

describe('Calendar', () => {
  it('shows the German title, the weekday labels and the selected day', () => {
    const { calls } = setup(new Date(2024, 2, 14, 9, 30));
    expect(screen.getByText(`${texts.calendar.months[2]} 2024`)).toBeInTheDocument();
    expect([...document.querySelectorAll('[data-weekday]')].map((h) => h.textContent)).toEqual(
      texts.calendar.weekLetters,
    );
    expect(cell('2024-03-14')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('2024-02-26')).toHaveTextContent(/^26$/);
    // March 2024 ends on a Sunday: six rows.
    expect(calls).toEqual(['days 2024-2-26..42']);
  });

  it('reports a tapped day at local midnight, date handler first', async () => {
    const { calls, handlers } = setup(new Date(2024, 4, 3, 14, 30));
    calls.length = 0;
    await userEvent.click(cell('2024-05-07'));
    const picked = handlers.onDateSelected.mock.calls[0]?.[0];
    expect(picked?.getTime()).toBe(new Date(2024, 4, 7).getTime());
    expect(calls).toEqual(['date 2024-5-7', 'month 2024-5-7']);
    expect(cell('2024-05-07')).toHaveAttribute('aria-pressed', 'true');
  });

  it('picks a day of the next month from the grid and shows its month without a new title', async () => {
    setup(new Date(2024, 5, 10));
    await userEvent.click(cell('2024-07-03'));
    expect(cell('2024-07-31')).toBeInTheDocument();
    expect(screen.getByText(`${texts.calendar.months[5]} 2024`)).toBeInTheDocument();
  });

  it.each<[string, Date, string, string, string]>([
    [
      'December to January',
      new Date(2024, 11, 18),
      texts.calendar.nextMonth,
      '2025-1-1',
      `${texts.calendar.months[0]} 2025`,
    ],
    [
      'January to December',
      new Date(2025, 0, 18),
      texts.calendar.previousMonth,
      '2024-12-1',
      `${texts.calendar.months[11]} 2024`,
    ],
    [
      'February of a leap year on',
      new Date(2024, 0, 31),
      texts.calendar.nextMonth,
      '2024-2-1',
      `${texts.calendar.months[1]} 2024`,
    ],
  ])('pages from %s', async (_case, start, arrow, first, title) => {
    const { calls } = setup(start);
    calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: arrow }));
    expect(screen.getByText(title)).toBeInTheDocument();
    const [range, days, date, month] = calls;
    expect(range?.startsWith(`range ${first}..`)).toBe(true);
    expect(days?.startsWith('days ')).toBe(true);
    expect([date, month]).toEqual([`date ${first}`, `month ${first}`]);
    expect(calls).toHaveLength(4);
  });

  it('gives the range of the whole new month', async () => {
    const { handlers } = setup(new Date(2024, 0, 15));
    await userEvent.click(screen.getByRole('button', { name: texts.calendar.nextMonth }));
    const range = handlers.onRangeChanged.mock.calls[0]?.[0];
    expect([ymd(range?.from as Date), ymd(range?.to as Date)]).toEqual(['2024-2-1', '2024-2-29']);
  });

  describe('swipes', () => {
    const swipe = (dx: number, dy = 0, steps = 4) => {
      const grid = screen.getByTestId('calendar-grid');
      const start = { clientX: 200, clientY: 100, pointerId: 1, isPrimary: true, pointerType: 'touch' };
      fireEvent.pointerDown(grid, start);
      for (let i = 1; i <= steps; i++) {
        fireEvent.pointerMove(grid, {
          ...start,
          clientX: 200 + (dx * i) / steps,
          clientY: 100 + (dy * i) / steps,
        });
      }
      fireEvent.pointerUp(grid, { ...start, clientX: 200 + dx, clientY: 100 + dy });
      fireEvent.click(grid);
    };

    it.each<[number, number, string]>([
      [-40, 0, `${texts.calendar.months[2]} 2024`],
      [40, 0, `${texts.calendar.months[2]} 2024`],
      [-41, 0, `${texts.calendar.months[3]} 2024`],
      [41, 0, `${texts.calendar.months[1]} 2024`],
      [-200, 0, `${texts.calendar.months[3]} 2024`],
      [0, -120, `${texts.calendar.months[2]} 2024`],
      [-30, -80, `${texts.calendar.months[2]} 2024`],
    ])('a drag of %s across and %s down shows %s', (dx, dy, title) => {
      const { handlers } = setup(new Date(2024, 2, 14));
      swipe(dx, dy);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(handlers.onDateSelected).toHaveBeenCalledTimes(
        title === `${texts.calendar.months[2]} 2024` ? 0 : 1,
      );
    });

    it('a tap on a cell still picks it', () => {
      const { handlers } = setup(new Date(2024, 2, 14));
      const target = cell('2024-03-20');
      fireEvent.pointerDown(target, {
        clientX: 10,
        clientY: 10,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
      });
      fireEvent.pointerMove(target, {
        clientX: 14,
        clientY: 12,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
      });
      fireEvent.pointerUp(target, {
        clientX: 14,
        clientY: 12,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
      });
      fireEvent.click(target);
      expect(ymd(handlers.onDateSelected.mock.calls[0]?.[0] as Date)).toBe('2024-3-20');
    });
  });
});
