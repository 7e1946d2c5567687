import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import { TradeData } from '../../../../models/common/TradeData';
import { UnitData } from '../../../../models/common/UnitData';
import { AdvanceWidget, type AdvanceWidgetProps } from './AdvanceWidget';
import { texts } from '../../../../constants/texts';

const heading = texts.report.advanced.title;

function callbacks() {
  return {
    onRemoveRecord: vi.fn(),
    onValueChanged: vi.fn(),
    onMoldChanged: vi.fn(),
    onFloorBuildUpChanged: vi.fn(),
    onInnerWallsChanged: vi.fn(),
    onOuterWallsChanged: vi.fn(),
    onRunningFromChanged: vi.fn(),
    onTradeChanged: vi.fn(),
    onWorkChanged: vi.fn(),
    onAddRecord: vi.fn(),
    onRecordChanged: vi.fn(),
    onAddTrade: vi.fn(),
    onRemoveTrade: vi.fn(),
  } satisfies Omit<AdvanceWidgetProps, 'records'>;
}

function show(records: ExtendedDamageRecord[]) {
  const on = callbacks();
  const view = render(<AdvanceWidget records={records} {...on} />);
  const redraw = () => view.rerender(<AdvanceWidget records={[...records]} {...on} />);
  return { on, redraw };
}

const cards = () => screen.queryAllByTestId('advance-record');
const lines = () => screen.queryAllByTestId('trade-line');
const labelsOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('group')
    .map((group) => group.querySelector('p')?.textContent);

function recordWith(line: TradeData): ExtendedDamageRecord {
  const record = new ExtendedDamageRecord();
  record.trades = [line];
  return record;
}

describe('AdvanceWidget', () => {
  it('without records shows the heading on the background and the add button only', async () => {
    const { on } = show([]);
    expect(screen.getByText(heading)).toHaveStyle({ color: '#FFFFFF', fontSize: '18px' });
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: texts.report.add }));
    expect(on.onAddRecord).toHaveBeenCalledWith();
  });

  it('a record switched to "Nein" shows only heading, delete icon and switch, and keeps its data for "Ja"', async () => {
    const record = new ExtendedDamageRecord();
    record.unitFloorController.text = '2. OG links';
    record.value = 'Nein';
    const { on, redraw } = show([record]);
    const [card] = cards();
    if (!card) throw new Error('no card');
    expect(within(card).getByText(heading)).toBeInTheDocument();
    expect(within(card).queryByRole('textbox')).toBeNull();
    expect(lines()).toHaveLength(0);
    expect(within(card).getByRole('radio', { name: 'Nein' })).toBeChecked();

    await userEvent.click(within(card).getByRole('radio', { name: 'Ja' }));
    expect(on.onValueChanged).toHaveBeenCalledWith(record, 'Ja');
    // Nothing changes until the host sets the value.
    expect(within(card).queryByRole('textbox')).toBeNull();

    record.value = 'Ja';
    redraw();
    expect(screen.getByRole('textbox', { name: texts.report.unitFloor })).toHaveValue('2. OG links');
    expect(labelsOf(card)).toEqual([
      texts.report.advanced.affectedRooms,
      texts.report.advanced.mould,
      texts.report.advanced.floorStructure,
      texts.report.advanced.innerWalls,
      texts.report.advanced.outerWalls,
      texts.report.advanced.trade,
      texts.report.advanced.costs,
    ]);
  });

  it.each<{ line: string; tradeValue: string | null; workToBeDone: string | null; shown: string[] }>([
    { line: 'without trade', tradeValue: null, workToBeDone: null, shown: [texts.report.advanced.trade] },
    {
      line: 'with a trade',
      tradeValue: 'Trocknungsarbeiten',
      workToBeDone: null,
      shown: [texts.report.advanced.trade, texts.report.advanced.works],
    },
    {
      line: 'of tiles without work',
      tradeValue: 'Fliesenarbeiten',
      workToBeDone: null,
      shown: [texts.report.advanced.trade, texts.report.advanced.works, texts.report.advanced.tileSize],
    },
    {
      line: 'with trade and work',
      tradeValue: 'Trocknungsarbeiten',
      workToBeDone: 'Raumtrocknung',
      shown: [
        texts.report.advanced.trade,
        texts.report.advanced.works,
        texts.report.advanced.quantity,
        texts.report.costEstimate,
      ],
    },
    {
      line: 'of tiles with work',
      tradeValue: 'Fliesenarbeiten',
      workToBeDone: 'Fliesen liefern und verlegen bis 30 x30 cm',
      shown: [
        texts.report.advanced.trade,
        texts.report.advanced.works,
        texts.report.advanced.tileSize,
        texts.report.advanced.quantity,
        texts.report.costEstimate,
      ],
    },
  ])('a line $line shows "Ausführen von" and $shown', ({ tradeValue, workToBeDone, shown }) => {
    show([recordWith(new TradeData({ tradeValue, workToBeDone }))]);
    const [line] = lines();
    if (!line) throw new Error('no line');
    expect(within(line).getByText(texts.report.advanced.executedBy, { selector: 'p' })).toBeInTheDocument();
    expect(
      within(line).getByRole('combobox', { name: texts.report.advanced.executedBy }),
    ).toBeInTheDocument();
    expect(labelsOf(line)).toEqual(shown);
  });

  it("offers the trade's works and reports each drop-down with record, line and value", async () => {
    const line = new TradeData({ tradeValue: 'Trocknungsarbeiten', runningFrom: 'Nachbar' });
    const record = recordWith(line);
    const { on } = show([record]);
    const works = screen.getByRole<HTMLSelectElement>('combobox', { name: texts.report.advanced.works });
    expect(
      within(works)
        .getAllByRole('option', { hidden: true })
        .map((option) => option.textContent),
    ).toEqual([
      texts.report.advanced.works,
      'Estrichdämmschicht',
      'Raumtrocknung',
      'Schachttrocknung',
      'Sonstige Trocknungsarbeiten',
    ]);
    // A performer read back that is none of the four shows the hint.
    const performer = screen.getByRole<HTMLSelectElement>('combobox', {
      name: texts.report.advanced.executedBy,
    });
    expect(performer.selectedOptions[0]?.textContent).toBe(texts.report.advanced.executedBy);

    await userEvent.selectOptions(works, 'Raumtrocknung');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: texts.report.advanced.trade }),
      'Fliesenarbeiten',
    );
    await userEvent.selectOptions(performer, 'Durch Auftraggeber');
    expect(on.onWorkChanged).toHaveBeenCalledWith(record, line, 'Raumtrocknung');
    expect(on.onTradeChanged).toHaveBeenCalledWith(record, line, 'Fliesenarbeiten');
    expect(on.onRunningFromChanged).toHaveBeenCalledWith(record, line, 'Durch Auftraggeber');
  });

  it.each<{ with: string; unit: UnitData | null; unitText: string }>([
    { with: 'no unit', unit: null, unitText: '' },
    { with: 'a unit without text', unit: new UnitData(), unitText: '' },
    { with: 'an empty unit text', unit: Object.assign(new UnitData(), { unit: '' }), unitText: '' },
    {
      with: 'the unit m²',
      unit: Object.assign(new UnitData(), { unit: 'm²', price: '12,50' }),
      unitText: 'm²',
    },
  ])('a line with $with shows the quantity with "$unitText" beside it', ({ unit, unitText }) => {
    const line = new TradeData({ tradeValue: 'Trocknungsarbeiten', workToBeDone: 'Raumtrocknung' });
    line.unit = unit;
    show([recordWith(line)]);
    const row = screen
      .getByRole('textbox', { name: texts.report.advanced.quantity })
      .closest('[role="group"]');
    if (!(row instanceof HTMLElement)) throw new Error('no row');
    expect(row.textContent).toBe(`${texts.report.advanced.quantity}${unitText}`);
  });

  it("reports text changes with the record's position, and the line only for its quantity", async () => {
    const first = new ExtendedDamageRecord();
    const line = new TradeData({
      tradeValue: 'Fliesenarbeiten',
      workToBeDone: 'Sonstige Fliesenarbeiten inkl. Material',
    });
    const second = recordWith(line);
    const { on } = show([first, second]);
    const card = cards()[1];
    if (!card) throw new Error('no card');
    await userEvent.type(within(card).getByRole('textbox', { name: texts.report.advanced.quantity }), '2');
    expect(line.quantityController.text).toBe('2');
    expect(on.onRecordChanged).toHaveBeenLastCalledWith({ index: 1, tradeData: line });

    for (const name of [
      texts.report.unitFloor,
      texts.report.advanced.affectedRooms,
      texts.report.advanced.tileSize,
    ]) {
      on.onRecordChanged.mockClear();
      await userEvent.type(within(card).getByRole('textbox', { name }), '3');
      expect(on.onRecordChanged.mock.calls).toEqual([[{ index: 1 }]]);
    }
  });

  it('shows cost and estimate read-only, as the host sets them', () => {
    const line = new TradeData({ tradeValue: 'Trocknungsarbeiten', workToBeDone: 'Raumtrocknung' });
    const record = recordWith(line);
    show([record]);
    const cost = screen.getByRole('textbox', { name: texts.report.costEstimate });
    const estimate = screen.getByRole('textbox', { name: texts.report.advanced.costs });
    expect(cost).toHaveAttribute('readonly');
    expect(estimate).toHaveAttribute('readonly');
    expect(estimate).toHaveAttribute('placeholder', texts.report.choose);
    act(() => {
      line.costController.text = '1.000,00';
      record.estimateController.text = '1.500,00';
    });
    expect(cost).toHaveValue('1.000,00');
    expect(estimate).toHaveValue('1.500,00');
  });

  it('a record without lines shows the inner add button; add and delete report their records', async () => {
    const empty = new ExtendedDamageRecord();
    empty.trades = [];
    const line = new TradeData();
    const other = recordWith(line);
    const { on } = show([empty, other]);
    const [emptyCard, otherCard] = cards();
    if (!emptyCard || !otherCard) throw new Error('no cards');
    expect(within(emptyCard).queryAllByTestId('trade-line')).toHaveLength(0);

    await userEvent.click(within(emptyCard).getByRole('button', { name: texts.report.add }));
    await userEvent.click(within(otherCard).getByRole('button', { name: texts.report.advanced.removeLine }));
    await userEvent.click(within(otherCard).getByRole('button', { name: texts.report.advanced.remove }));
    expect(on.onAddTrade).toHaveBeenCalledWith(empty);
    expect(on.onRemoveTrade).toHaveBeenCalledWith(other, line);
    expect(on.onRemoveRecord).toHaveBeenCalledWith(other);
    expect(on.onAddRecord).not.toHaveBeenCalled();
  });

  it('reports mould and build-ups; after a removal each card keeps its own choices', async () => {
    const first = new ExtendedDamageRecord({ visibleMold: 'Nein' });
    first.floorBuildUp = ['Verbundestrich'];
    const second = new ExtendedDamageRecord();
    second.floorBuildUp = ['Holzbalkendecke'];
    second.outerWalls = ['betoniert'];
    const records = [first, second];
    const { on, redraw } = show(records);

    const secondCard = cards()[1];
    if (!secondCard) throw new Error('no card');
    const mold = within(secondCard).getByRole('radiogroup', { name: texts.report.advanced.mould });
    await userEvent.click(within(mold).getByRole('radio', { name: 'Ja' }));
    expect(on.onMoldChanged).toHaveBeenCalledWith(second, 'Ja');

    await userEvent.click(within(secondCard).getByRole('button', { name: 'Holzbalkendecke' }));
    await userEvent.click(within(secondCard).getByRole('checkbox', { name: 'sonstiges' }));
    expect(on.onFloorBuildUpChanged).toHaveBeenLastCalledWith(second, ['Holzbalkendecke', 'sonstiges']);
    await userEvent.click(within(secondCard).getByRole('button', { name: 'betoniert' }));
    await userEvent.click(within(secondCard).getByRole('checkbox', { name: 'Einschalig gemauert' }));
    expect(on.onOuterWallsChanged).toHaveBeenLastCalledWith(second, ['betoniert', 'Einschalig gemauert']);
    const inner = within(secondCard).getAllByRole('button', { name: texts.report.choose })[0];
    if (!inner) throw new Error('no inner walls');
    await userEvent.click(inner);
    await userEvent.click(within(secondCard).getByRole('checkbox', { name: 'Gipsstein' }));
    expect(on.onInnerWallsChanged).toHaveBeenLastCalledWith(second, ['Gipsstein']);

    second.floorBuildUp = ['Holzbalkendecke', 'sonstiges'];
    records.splice(0, 1);
    redraw();
    const [left] = cards();
    if (!left) throw new Error('no card');
    expect(within(left).getByRole('button', { name: 'Holzbalkendecke, sonstiges' })).toBeInTheDocument();
    expect(within(left).getByRole('checkbox', { name: 'Holzbalkendecke' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(left).getByRole('checkbox', { name: 'Verbundestrich' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});
