/*
 * Checks that the check boxes and the radio list are controlled: they report a tap through a
 * callback and draw only the state given by their props. Spies stand in for the host and never
 * feed a new value back, so the drawn state must stay as it was after each tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckBoxWidget } from './CheckBoxWidget';
import { CheckBoxWithTextWidget } from './CheckBoxWithTextWidget';
import { defaultRadioList } from './defaultLists';
import { RadioButtonListWidget } from './RadioButtonListWidget';

const consent = 'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben';

describe('check boxes', () => {
  it('reports a tap on the label exactly like a tap on the box, and keeps its look', async () => {
    const onTap = vi.fn();
    render(<CheckBoxWithTextWidget checked={false} onTap={onTap} label={consent} />);
    const box = screen.getByRole('checkbox', { name: consent });
    await userEvent.click(box);
    await userEvent.click(screen.getByText(consent));
    // Two calls with empty argument lists: one from the box and one from the label, neither
    // passing an event or a new value. A label tap that also triggered the box would add a third
    // entry.
    expect(onTap.mock.calls).toEqual([[], []]);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  it.each([true, false])('checked %s shows the check mark only when ticked', (checked) => {
    const { container } = render(<CheckBoxWidget checked={checked} onTap={() => {}} label="Gewählt" />);
    expect(screen.getByRole('checkbox', { name: 'Gewählt' })).toHaveAttribute(
      'aria-checked',
      String(checked),
    );
    // The mark is absent from the DOM when unticked, not merely hidden, so its presence must equal
    // the checked flag.
    expect(container.querySelector('[data-icon="check"]') !== null).toBe(checked);
  });

  it('toggles from the keyboard', async () => {
    const onTap = vi.fn();
    render(<CheckBoxWidget checked onTap={onTap} label="Gewählt" />);
    screen.getByRole('checkbox').focus();
    // Space goes to the focused element, so this depends on the box having taken focus just
    // before.
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('radio list', () => {
  it('lists the items and reports a choice; the label reports even when already selected', async () => {
    const onChanged = vi.fn();
    render(<RadioButtonListWidget items={defaultRadioList} groupValue="Ja" onChanged={onChanged} />);
    const [ja, nein] = screen.getAllByRole('radio');
    expect(ja).toBeChecked();
    expect(nein).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Nein' })).toBe(nein);

    // Clicking the radio that is already selected reports nothing.
    await userEvent.click(screen.getByRole('radio', { name: 'Ja' }));
    expect(onChanged).not.toHaveBeenCalled();
    // The label text has its own path: it reports Ja although Ja is the current group value.
    await userEvent.click(screen.getByText('Ja'));
    expect(onChanged).toHaveBeenLastCalledWith('Ja');
    await userEvent.click(screen.getByRole('radio', { name: 'Nein' }));
    expect(onChanged).toHaveBeenLastCalledWith('Nein');
    // The host keeps the state: nothing changes until it passes a new group value.
    expect(ja).toBeChecked();
  });
});
