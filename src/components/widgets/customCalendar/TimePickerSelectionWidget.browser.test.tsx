import { stateWait } from '../../../platform/animationTesting';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { must } from '../common/must';
import { TimePickerSelectionWidget, wheelItemHeight } from './TimePickerSelectionWidget';
import { texts } from '../../constants/texts';

const selectedOf = (wheel: HTMLElement) => wheel.querySelector('[aria-selected="true"]')?.textContent;

describe('TimePickerSelectionWidget in chromium', () => {
  it('is 200 by 350 with two wheels of equal width side by side', async () => {
    await render(<TimePickerSelectionWidget title="Ankunft" onConfirm={() => {}} />);
    const hours = page.getByRole('listbox', { name: texts.calendar.hour }).element().getBoundingClientRect();
    const minutes = page
      .getByRole('listbox', { name: texts.calendar.minute })
      .element()
      .getBoundingClientRect();
    const root = must(page.getByText('Ankunft').element().parentElement).getBoundingClientRect();
    expect([root.width, root.height]).toEqual([200, 350]);
    expect(hours.width).toBeCloseTo(minutes.width, 0);
    expect(minutes.left).toBeCloseTo(hours.right, 0);
    expect(hours.top).toBeCloseTo(minutes.top, 0);
  });

  it('confirms what the mouse wheel turned into the band: 09:05', async () => {
    const onConfirm = vi.fn();
    await render(<TimePickerSelectionWidget title="Abreise" onConfirm={onConfirm} />);
    const hours = page.getByRole('listbox', { name: texts.calendar.hour });
    const minutes = page.getByRole('listbox', { name: texts.calendar.minute });
    await userEvent.wheel(hours, { delta: { y: 9 * wheelItemHeight } });
    await userEvent.wheel(minutes, { delta: { y: 5 * wheelItemHeight } });
    await vi.waitFor(() => {
      expect(selectedOf(hours.element() as HTMLElement)).toBe('09');
      expect(selectedOf(minutes.element() as HTMLElement)).toBe('05');
    }, stateWait);
    // The chosen row stands in the band in the wheel's middle.
    const wheel = hours.element().getBoundingClientRect();
    const row = (
      hours.element().querySelector('[aria-selected="true"]') as HTMLElement
    ).getBoundingClientRect();
    await vi.waitFor(() => {
      const settled = (
        hours.element().querySelector('[aria-selected="true"]') as HTMLElement
      ).getBoundingClientRect();
      expect(settled.top + settled.height / 2).toBeCloseTo(wheel.top + wheel.height / 2, 0);
    }, stateWait);
    expect(row.height).toBe(wheelItemHeight);
    await page.getByRole('button', { name: texts.common.confirm }).click();
    expect(onConfirm).toHaveBeenCalledWith('09:05');
  });

  it('stops at either end and snaps back into the band', async () => {
    const onConfirm = vi.fn();
    await render(<TimePickerSelectionWidget title="Ankunft" onConfirm={onConfirm} />);
    const hours = page.getByRole('listbox', { name: texts.calendar.hour });
    await userEvent.wheel(hours, { delta: { y: -200 } });
    await userEvent.wheel(hours, { delta: { y: 40 * wheelItemHeight } });
    await vi.waitFor(() => expect(selectedOf(hours.element() as HTMLElement)).toBe('23'), stateWait);
    await page.getByRole('button', { name: texts.common.confirm }).click();
    expect(onConfirm).toHaveBeenCalledWith('23:00');
  });
});
