import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import { TsFile } from '../../../../models/TsFile';
import { CauseOfDamageWidget, type CauseOfDamageWidgetProps } from './CauseOfDamageWidget';
import { texts } from '../../../../constants/texts';

function build(overrides: Partial<CauseOfDamageWidgetProps>): CauseOfDamageWidgetProps {
  return {
    onTextChanged: vi.fn(),
    items: [],
    onAddItem: vi.fn(),
    customer: { c_3: 0 },
    onDownload: vi.fn(),
    downloadingIds: [],
    onRemoveItem: vi.fn(),
    onCauseDeterminedChanged: vi.fn(),
    onRoomChanged: vi.fn(),
    onOpeningPossibleChanged: vi.fn(),
    onReasonChanged: vi.fn(),
    onDryingChanged: vi.fn(),
    onPipeMaterialsChanged: vi.fn(),
    onPipeSystemsChanged: vi.fn(),
    onRemovalChanged: vi.fn(),
    onRestorationChanged: vi.fn(),
    onRepairChanged: vi.fn(),
    onCostRangeChanged: vi.fn(),
    onAddPictures: vi.fn(),
    onRemovePicture: vi.fn(),
    onPictureUpdate: vi.fn(),
    onAnnotate: vi.fn(async () => null),
    ...overrides,
  };
}

function show(overrides: Partial<CauseOfDamageWidgetProps> = {}) {
  const props = build(overrides);
  const view = render(<CauseOfDamageWidget {...props} />);
  return {
    props,
    rerender: (next: Partial<CauseOfDamageWidgetProps> = {}) =>
      view.rerender(<CauseOfDamageWidget {...props} {...next} />),
  };
}

const finding = () => within(screen.getByRole('region', { name: texts.report.causeOfDamage.title }));
const extraQuestions = [
  texts.report.causeOfDamage.drying,
  texts.report.causeOfDamage.removal,
  texts.report.causeOfDamage.restoration,
  texts.report.causeOfDamage.repair,
];

describe('CauseOfDamageWidget', () => {
  it('with no findings shows only "Hinzufügen", which reports the add', () => {
    const { props } = show();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: texts.report.add }));
    expect(props.onAddItem).toHaveBeenCalledTimes(1);
  });

  it('draws one card per finding; the delete icon reports its finding', () => {
    const items = [new CauseOfDamageItem(), new CauseOfDamageItem()];
    const { props } = show({ items });
    expect(screen.getAllByRole('region', { name: texts.report.causeOfDamage.title })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: texts.report.causeOfDamage.remove })[1]);
    expect(props.onRemoveItem).toHaveBeenCalledWith(items[1]);
  });

  it('shows the reasons only while the opening is not possible; the reason stays in the finding', () => {
    const item = new CauseOfDamageItem({ openingPossible: 'Nein', reasons: 'Sonstige' });
    item.reasonTextController.setText('Fliesen');
    const { rerender } = show({ items: [item] });
    expect(finding().getByRole('combobox', { name: texts.report.causeOfDamage.reasons })).toHaveDisplayValue(
      'Sonstige',
    );
    expect(finding().getByRole('textbox', { name: texts.report.causeOfDamage.reasons })).toHaveValue(
      'Fliesen',
    );
    item.openingPossible = 'Ja';
    rerender();
    expect(finding().queryByRole('combobox', { name: texts.report.causeOfDamage.reasons })).toBeNull();
    expect(finding().queryByRole('textbox', { name: texts.report.causeOfDamage.reasons })).toBeNull();
    item.openingPossible = 'Nein';
    rerender();
    expect(finding().getByRole('combobox', { name: texts.report.causeOfDamage.reasons })).toHaveDisplayValue(
      'Sonstige',
    );
  });

  it.each([
    ['1', { c_3: 1 }, true],
    ['0', { c_3: 0 }, false],
    ['2', { c_3: 2 }, false],
    ['none', null, false],
  ])('a customer with c_3 %s sees the five extra questions: %s', (_case, customer, shown) => {
    const item = new CauseOfDamageItem({ dryingRequired: 'Ja' });
    item.costRange = '<1000€';
    show({ items: [item], customer });
    for (const question of extraQuestions)
      expect(finding().queryByRole('radiogroup', { name: question }) !== null).toBe(shown);
    expect(finding().queryByRole('combobox', { name: texts.report.costEstimate }) !== null).toBe(shown);
    expect([item.dryingRequired, item.costRange]).toEqual(['Ja', '<1000€']);
  });

  it.each([
    [texts.report.causeOfDamage.determined, 'onCauseDeterminedChanged'],
    [texts.report.causeOfDamage.openingPossible, 'onOpeningPossibleChanged'],
    [texts.report.causeOfDamage.drying, 'onDryingChanged'],
    [texts.report.causeOfDamage.removal, 'onRemovalChanged'],
    [texts.report.causeOfDamage.restoration, 'onRestorationChanged'],
    [texts.report.causeOfDamage.repair, 'onRepairChanged'],
  ] as const)('"%s" reports the finding and the answer through %s', (question, callback) => {
    const item = new CauseOfDamageItem();
    const { props } = show({ items: [item], customer: { c_3: 1 } });
    const group = within(finding().getByRole('radiogroup', { name: question }));
    fireEvent.click(group.getByText('Nein'));
    fireEvent.click(group.getByText('Ja'));
    expect(vi.mocked(props[callback]).mock.calls).toEqual([
      [item, 'Nein'],
      [item, 'Ja'],
    ]);
  });

  it('reports the room, the reason and the cost range with the finding', async () => {
    const item = new CauseOfDamageItem({ openingPossible: 'Nein' });
    const { props } = show({ items: [item], customer: { c_3: 1 } });
    await userEvent.selectOptions(finding().getByRole('combobox', { name: texts.report.room }), 'Keller');
    await userEvent.selectOptions(
      finding().getByRole('combobox', { name: texts.report.causeOfDamage.reasons }),
      'Der Kunde verweigert das schaffen einer Kontrollöffnung.',
    );
    // The option's markup escapes ">", so it is picked as an element, not by its text.
    const cost = finding().getByRole('combobox', { name: texts.report.costEstimate });
    await userEvent.selectOptions(cost, within(cost).getByRole('option', { name: '>10.000€' }));
    expect(props.onRoomChanged).toHaveBeenCalledWith(item, 'Keller');
    expect(props.onReasonChanged).toHaveBeenCalledWith(
      item,
      'Der Kunde verweigert das schaffen einer Kontrollöffnung.',
    );
    expect(props.onCostRangeChanged).toHaveBeenCalledWith(item, '>10.000€');
  });

  it('reports the whole current choice of pipe materials after each tick', async () => {
    const item = new CauseOfDamageItem();
    item.pipeMaterials = ['Kupfer'];
    const reported: string[][] = [];
    show({ items: [item], onPipeMaterialsChanged: (_item, values) => reported.push([...values]) });
    const header = finding().getAllByRole('button', { name: /Kupfer/ })[0];
    await userEvent.click(header);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Guss' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kupfer' }));
    expect(reported).toEqual([['Kupfer', 'Guss'], ['Guss']]);
  });

  it('reports the pipe systems with the finding, the leading blank kept', async () => {
    const item = new CauseOfDamageItem();
    const { props } = show({ items: [item] });
    const headers = finding().getAllByRole('button', { name: texts.report.choose });
    await userEvent.click(headers[1]);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sanitäreinrichtung Wartungsfuge' }));
    expect(props.onPipeSystemsChanged).toHaveBeenCalledWith(item, [' Sanitäreinrichtung Wartungsfuge']);
  });

  it('cuts "Schadenursache" at 180 characters; every text input reports a change without argument', async () => {
    const item = new CauseOfDamageItem({ openingPossible: 'Nein' });
    item.causeController.setText('x'.repeat(179));
    const { props } = show({ items: [item] });
    const cause = finding().getByRole('textbox', { name: texts.report.causeOfDamage.cause });
    await userEvent.type(cause, 'yz');
    expect(item.causeController.text).toBe(`${'x'.repeat(179)}y`);
    for (const hint of [
      texts.report.unitFloor,
      texts.report.causeOfDamage.reasons,
      texts.report.causeOfDamage.detail,
    ])
      await userEvent.type(finding().getByRole('textbox', { name: hint }), 'a');
    expect(item.unitFloorController.text).toBe('a');
    expect(vi.mocked(props.onTextChanged).mock.calls).toEqual([[], [], [], []]);
  });

  it('"Schadenursache" shows how many of its 180 characters are used, and only that field does', async () => {
    const item = new CauseOfDamageItem({ openingPossible: 'Nein' });
    show({ items: [item] });
    const cause = finding().getByRole('textbox', { name: texts.report.causeOfDamage.cause });
    expect(cause).toHaveAccessibleDescription('0/180');
    await userEvent.type(cause, 'Rohrbruch im Bad');
    expect(cause).toHaveAccessibleDescription('16/180');
    expect(finding().getByText('16/180')).toBeVisible();
    await userEvent.type(cause, 'x'.repeat(170));
    expect(cause).toHaveAccessibleDescription('180/180');
    expect(finding().getAllByText(/^\d+\/\d+$/)).toHaveLength(1);
  });

  it('a finding without pictures shows both labels and buttons and no grid', () => {
    const item = new CauseOfDamageItem();
    const { props } = show({ items: [item] });
    for (const [label, isRoomView] of [
      [texts.report.causeOfDamage.roomPictures, true],
      [texts.report.causeOfDamage.detailPictures, false],
    ] as const) {
      const part = within(screen.getByRole('region', { name: label }));
      expect(part.getByText(label)).toBeInTheDocument();
      fireEvent.click(part.getByRole('button', { name: texts.report.addPicture }));
      expect(props.onAddPictures).toHaveBeenLastCalledWith(item, isRoomView);
    }
    expect(document.querySelector('img')).toBeNull();
  });

  it('puts each picture in its grid, in order, and reports its removal and download', () => {
    const item = new CauseOfDamageItem();
    const [room1, detail, room2] = [
      new TsFile({ file: 'AAAA', fileName: 'r1.png' }),
      new TsFile({ id: 4, fileName: 'd.png', isRoomView: false }),
      new TsFile({ file: 'BBBB', fileName: 'r2.png' }),
    ];
    item.pictures = [room1, detail, room2];
    const { props } = show({ items: [item] });
    const names = (label: string) =>
      within(screen.getByRole('region', { name: label }))
        .queryAllByRole('img')
        .map((image) => image.getAttribute('alt'));
    expect(names(texts.report.causeOfDamage.roomPictures)).toEqual(['r1.png', 'r2.png']);
    const details = within(screen.getByRole('region', { name: texts.report.causeOfDamage.detailPictures }));
    fireEvent.click(details.getByRole('button', { name: texts.report.downloadPicture }));
    expect(props.onDownload).toHaveBeenCalledWith(detail);
    fireEvent.click(details.getByRole('button', { name: texts.report.deletePicture }));
    expect(props.onRemovePicture).toHaveBeenCalledWith(item, detail);
  });
});
