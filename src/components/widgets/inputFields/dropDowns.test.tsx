import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defaultDropdownList } from '../common/defaultLists';
import { DropDownWidget } from './DropDownWidget';
import { MultiDropDownWidget } from './MultiDropDownWidget';

const units = [
  { label: 'Stück', value: 'Stück' },
  { label: 'm²', value: 'm²' },
  { label: 'Std.', value: 'Std.' },
];

describe('DropDownWidget', () => {
  it('cannot be opened without a change handler', () => {
    render(<DropDownWidget hintText="Einheit" items={units} value="m²" />);
    expect(screen.getByRole('combobox', { name: 'Einheit' })).toBeDisabled();
  });

  it.each<[string | null | undefined, string]>([
    [undefined, 'Einheit'],
    [null, 'Einheit'],
    ['Liter', 'Einheit'],
    ['m²', 'm²'],
  ])('with the value %j shows %s', (value, shown) => {
    render(<DropDownWidget hintText="Einheit" items={units} value={value} onChanged={() => {}} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Einheit' });
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });

  it('reports the picked value and lists only the items', async () => {
    const onChanged = vi.fn();
    render(
      <DropDownWidget
        hintText="..."
        label="Folgetermin notwendig*"
        items={defaultDropdownList}
        onChanged={onChanged}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Folgetermin notwendig*' });
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Ja', 'Nein']);
    await userEvent.selectOptions(select, 'Nein');
    expect(onChanged).toHaveBeenCalledWith('Nein');
  });
});

describe('MultiDropDownWidget', () => {
  const services = ['A', 'B', 'C', 'D'].map((v) => ({ label: v, value: v }));

  it('keeps the initial values first, then the ticking order, and hands on its own list', async () => {
    const onChanged = vi.fn();
    render(
      <MultiDropDownWidget
        initialValues={['B', 'A']}
        hintText="Erbrachte Leistungen"
        items={services}
        onChanged={onChanged}
      />,
    );
    const header = screen.getByRole('button', { name: 'B, A' });
    await userEvent.click(header);
    await userEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    expect(header).toHaveTextContent('B, A, C');
    expect(onChanged).toHaveBeenLastCalledWith(['B', 'A', 'C']);
    const held = onChanged.mock.calls[0]?.[0] as string[];

    await userEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(onChanged).toHaveBeenLastCalledWith(['B', 'C']);
    expect(held).toEqual(['B', 'C']);
    expect(held).toBe(onChanged.mock.calls[1]?.[0]);
  });

  it('shows the hint without selection and ticks the rows of the selection', async () => {
    render(
      <MultiDropDownWidget
        initialValues={[]}
        hintText="Erbrachte Leistungen"
        items={services}
        onChanged={() => {}}
      />,
    );
    const header = screen.getByRole('button', { name: 'Erbrachte Leistungen' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('Erbrachte Leistungen')).toHaveStyle({
      color: 'rgb(117, 117, 117)',
      fontWeight: '500',
    });
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(header);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false']);
    await userEvent.click(screen.getByText('D'));
    expect(screen.getByRole('checkbox', { name: 'D' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'D' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('ignores other initial values on a rebuild', () => {
    const props = { hintText: 'Hinweis', items: services, onChanged: () => {} };
    const { rerender } = render(<MultiDropDownWidget initialValues={['A']} {...props} />);
    rerender(<MultiDropDownWidget initialValues={['C', 'D']} {...props} />);
    expect(screen.getByRole('button', { name: 'A' })).toBeInTheDocument();
  });
});
