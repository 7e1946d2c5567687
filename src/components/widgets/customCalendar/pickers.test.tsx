import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DateTimePickerSelectionButtonWidget } from './DateTimePickerSelectionButtonWidget';
import { TimePickerSelectionWidget } from './TimePickerSelectionWidget';
import { texts } from '../../constants/texts';

const cell = (iso: string) => {
  const found = document.querySelector<HTMLButtonElement>(`[data-date="${iso}"]`);
  if (!found) throw new Error(`no cell ${iso}`);
  return found;
};

/** A host that stores each picked day and rebuilds, as the report sections do. */
function Host({ start, onPicked }: { start: Date; onPicked: (d: Date) => void }) {
  const [date, setDate] = useState(start);
  return (
    <DateTimePickerSelectionButtonWidget
      initialDateTime={date}
      onDateSelected={(d) => {
        onPicked(d);
        setDate(d);
      }}
    />
  );
}

describe('DateTimePickerSelectionButtonWidget', () => {
  it('opens the calendar, reports the tapped day at midnight and closes on the host rebuild', async () => {
    const onPicked = vi.fn();
    render(<Host start={new Date(2024, 4, 3, 14, 30)} onPicked={onPicked} />);
    const field = screen.getByRole('button', { name: '03/05/2024' });
    expect(screen.queryByText(`${texts.calendar.months[4]} 2024`)).toBeNull();
    await userEvent.click(field);
    expect(screen.getByText(`${texts.calendar.months[4]} 2024`)).toBeInTheDocument();
    await userEvent.click(cell('2024-05-07'));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 4, 7));
    expect(field).toHaveTextContent('07/05/2024');
    expect(screen.queryByText(`${texts.calendar.months[4]} 2024`)).toBeNull();
  });

  it('keeps the time of day of the field when the host does not rebuild', async () => {
    const onDateSelected = vi.fn();
    render(
      <DateTimePickerSelectionButtonWidget
        initialDateTime={new Date(2024, 4, 3, 14, 30)}
        onDateSelected={onDateSelected}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '03/05/2024' }));
    await userEvent.click(cell('2024-05-07'));
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 4, 7));
    // The calendar stays open without a host rebuild and starts from the field's date-time.
    expect(screen.getByRole('button', { name: '07/05/2024' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: texts.calendar.nextMonth }));
    expect(onDateSelected).toHaveBeenLastCalledWith(new Date(2024, 5, 1));
    expect(screen.getByRole('button', { name: '01/06/2024' })).toBeInTheDocument();
  });

  it('picks the first of the month when paging, and the host closes it', async () => {
    const onPicked = vi.fn();
    render(<Host start={new Date(2024, 11, 24, 8, 0)} onPicked={onPicked} />);
    await userEvent.click(screen.getByRole('button', { name: '24/12/2024' }));
    await userEvent.click(screen.getByRole('button', { name: texts.calendar.nextMonth }));
    expect(onPicked).toHaveBeenCalledWith(new Date(2025, 0, 1));
    expect(screen.getByRole('button', { name: '01/01/2025' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('a second tap closes it and a disabled field never opens', async () => {
    const { rerender } = render(
      <DateTimePickerSelectionButtonWidget
        initialDateTime={new Date(2024, 0, 5)}
        onDateSelected={() => {}}
      />,
    );
    const field = screen.getByRole('button', { name: '05/01/2024' });
    await userEvent.click(field);
    await userEvent.click(field);
    expect(field).toHaveAttribute('aria-expanded', 'false');
    rerender(
      <DateTimePickerSelectionButtonWidget
        initialDateTime={new Date(2024, 0, 5)}
        disabled
        onDateSelected={() => {}}
      />,
    );
    await userEvent.click(field);
    expect(screen.queryByText(`${texts.calendar.months[0]} 2024`)).toBeNull();
  });

  it('shows the host date when the host changes it', () => {
    const props = { onDateSelected: () => {} };
    const { rerender } = render(
      <DateTimePickerSelectionButtonWidget initialDateTime={new Date(2024, 0, 5)} {...props} />,
    );
    rerender(<DateTimePickerSelectionButtonWidget initialDateTime={new Date(2023, 8, 9)} {...props} />);
    expect(screen.getByRole('button', { name: '09/09/2023' })).toBeInTheDocument();
  });
});

describe('TimePickerSelectionWidget', () => {
  it('confirms 00:00 when no wheel was turned', async () => {
    const onConfirm = vi.fn();
    render(<TimePickerSelectionWidget title="Ankunft" onConfirm={onConfirm} />);
    expect(screen.getByText('Ankunft')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.common.confirm }));
    expect(onConfirm).toHaveBeenCalledWith('00:00');
  });

  it('confirms 09:05 after choosing 9 and 5, by keys or by tapping a row', async () => {
    const onConfirm = vi.fn();
    render(<TimePickerSelectionWidget title="Abreise" onConfirm={onConfirm} />);
    const hours = screen.getByRole('listbox', { name: texts.calendar.hour });
    const minutes = screen.getByRole('listbox', { name: texts.calendar.minute });
    expect(hours.querySelectorAll('[role=option]')).toHaveLength(24);
    expect(minutes.querySelectorAll('[role=option]')).toHaveLength(60);
    hours.focus();
    await userEvent.keyboard('{ArrowDown>9/}');
    await userEvent.click(screen.getAllByRole('option', { name: '05' })[1] as HTMLElement);
    expect(screen.getAllByRole('option', { name: '09' })[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: texts.common.confirm }));
    expect(onConfirm).toHaveBeenLastCalledWith('09:05');
  });

  it('does not turn past either end', async () => {
    const onConfirm = vi.fn();
    render(<TimePickerSelectionWidget title="Ankunft" onConfirm={onConfirm} />);
    screen.getByRole('listbox', { name: texts.calendar.hour }).focus();
    await userEvent.keyboard('{ArrowUp}{End}{ArrowDown}');
    await userEvent.click(screen.getByRole('button', { name: texts.common.confirm }));
    expect(onConfirm).toHaveBeenCalledWith('23:00');
  });
});
