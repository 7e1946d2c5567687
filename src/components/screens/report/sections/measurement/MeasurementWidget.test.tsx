import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { measuringMethodList } from '../../../../constants/reportOptions';
import { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../../../models/common/DocumentItem';
import { TsFile } from '../../../../models/TsFile';
import { TextController } from '../../../../utilities/TextController';
import { MeasurementWidget, type MeasurementWidgetProps } from './MeasurementWidget';
import { texts } from '../../../../constants/texts';

function row(system: string | null = null, pressureLoss: string | null = null) {
  const item = new DeliveredservicesItem();
  item.system = system;
  item.pressureLoss = pressureLoss;
  return item;
}

function build(overrides: Partial<MeasurementWidgetProps> = {}): MeasurementWidgetProps {
  return {
    methods: [],
    onMethodTap: vi.fn(),
    onProcedureChanged: vi.fn(),
    smokeGasTicked: false,
    tracerGasTicked: false,
    dyeTicked: false,
    smokeGasController: new TextController(),
    tracerGasController: new TextController(),
    dyeUnitsController: new TextController(),
    procedure: null,
    onAddProcedure: vi.fn(),
    onAddPhoto: vi.fn(),
    onDyeTap: vi.fn(),
    onTracerGasTap: vi.fn(),
    onSmokeGasTap: vi.fn(),
    onRemovePressureTest: vi.fn(),
    onRemoveLevelMeasurement: vi.fn(),
    onPressureTestSystemChanged: vi.fn(),
    onPressureTestLossChanged: vi.fn(),
    onLevelMeasurementLossChanged: vi.fn(),
    onPhotoRemove: vi.fn(),
    onPhotoUpdate: vi.fn(),
    onDownload: vi.fn(),
    onPhotoRoomChanged: vi.fn(),
    pressureTests: [],
    levelMeasurements: [],
    photos: [],
    downloadingIds: [],
    onTextChanged: vi.fn(),
    onAnnotate: vi.fn(async () => null),
    ...overrides,
  };
}

function show(overrides: Partial<MeasurementWidgetProps> = {}) {
  const props = build(overrides);
  const view = render(<MeasurementWidget {...props} />);
  return {
    props,
    rerender: (next: Partial<MeasurementWidgetProps>) =>
      view.rerender(<MeasurementWidget {...props} {...next} />),
  };
}

const card = (name: string) => within(screen.getByRole('region', { name }));
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('MeasurementWidget', () => {
  it('ticks exactly the known methods in the list; the tracers have their own boxes', () => {
    show({ methods: ['Thermografie', 'Rauchgas', 'Keine Methode'] });
    expect(card(texts.report.measurement.title).getAllByRole('checkbox', { checked: true })).toEqual([
      box('Thermografie'),
    ]);
    expect(card(texts.report.measurement.title).getAllByRole('checkbox')).toHaveLength(
      measuringMethodList.length + 3,
    );
  });

  it.each([
    ['Feuchtemessung', 'onMethodTap', ['Feuchtemessung']],
    ['Thermohygrometer', 'onMethodTap', ['Thermohygrometer']],
    [texts.report.measurement.smokeGas, 'onSmokeGasTap', []],
    [texts.report.measurement.tracerGas, 'onTracerGasTap', []],
    [texts.report.measurement.dye, 'onDyeTap', []],
  ] as const)('a tap on "%s" (box or label) reports %s', (label, callback, args) => {
    const { props } = show();
    fireEvent.click(box(label));
    fireEvent.click(screen.getByText(label));
    expect(props[callback]).toHaveBeenCalledTimes(2);
    expect(vi.mocked(props[callback]).mock.calls[0]).toEqual(args);
  });

  it.each([
    [
      texts.report.measurement.smokeGas,
      'smokeGasTicked',
      'smokeGasController',
      texts.report.measurement.consumption,
    ],
    [
      texts.report.measurement.tracerGas,
      'tracerGasTicked',
      'tracerGasController',
      texts.report.measurement.consumption,
    ],
    [texts.report.measurement.dye, 'dyeTicked', 'dyeUnitsController', texts.report.measurement.units],
  ] as const)(
    '"%s" shows its amount only while ticked; the amount stays',
    async (label, flag, controller, hint) => {
      const { props, rerender } = show({ [flag]: true });
      const field = screen.getByRole('textbox', { name: texts.report.measurement.tracerAmount(label, hint) });
      expect(field).toHaveAttribute('placeholder', hint);
      await userEvent.type(field, '2,5');
      expect(props[controller].text).toBe('2,5');
      expect(vi.mocked(props.onTextChanged).mock.calls).toEqual([[], [], []]);
      rerender({ [flag]: false });
      expect(
        screen.queryByRole('textbox', { name: texts.report.measurement.tracerAmount(label, hint) }),
      ).toBeNull();
      rerender({ [flag]: true });
      expect(
        screen.getByRole('textbox', { name: texts.report.measurement.tracerAmount(label, hint) }),
      ).toHaveValue('2,5');
    },
  );

  it('without a procedure shows an empty drop-down and still adds; a choice reports its number', async () => {
    const { props } = show();
    const procedure = screen.getByRole('combobox', { name: texts.report.measurement.procedure });
    expect(procedure).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: texts.report.add }));
    expect(props.onAddProcedure).toHaveBeenCalledTimes(1);
    await userEvent.selectOptions(procedure, texts.report.measurement.procedures[1]);
    expect(props.onProcedureChanged).toHaveBeenCalledWith(1);
  });

  it('numbers the rows by their place; removing the first renumbers the second', () => {
    const [first, second] = [row(), row('Heizung')];
    const level = row('Abwasser');
    const { props, rerender } = show({ pressureTests: [first, second], levelMeasurements: [level] });
    expect(
      screen.getByRole('region', { name: texts.report.measurement.pressureTest(2) }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('region', { name: texts.report.measurement.levelMeasurement(1) }),
    ).toBeInTheDocument();
    fireEvent.click(
      screen.getByRole('button', {
        name: texts.report.measurement.remove(texts.report.measurement.pressureTest(1)),
      }),
    );
    expect(props.onRemovePressureTest).toHaveBeenCalledWith(first);
    rerender({ pressureTests: [second] });
    expect(screen.queryByRole('region', { name: texts.report.measurement.pressureTest(2) })).toBeNull();
    expect(
      within(screen.getByRole('region', { name: texts.report.measurement.pressureTest(1) })).getByRole(
        'combobox',
        {
          name: texts.report.measurement.system,
        },
      ),
    ).toHaveDisplayValue('Heizung');
    fireEvent.click(
      screen.getByRole('button', {
        name: texts.report.measurement.remove(texts.report.measurement.levelMeasurement(1)),
      }),
    );
    expect(props.onRemoveLevelMeasurement).toHaveBeenCalledWith(level);
  });

  it('a pressure test reports system and loss; a level measurement only its loss', async () => {
    const [test, level] = [row(), row('Abwasser')];
    const { props } = show({ pressureTests: [test], levelMeasurements: [level] });
    const testCard = card(texts.report.measurement.pressureTest(1));
    await userEvent.selectOptions(
      testCard.getByRole('combobox', { name: texts.report.measurement.system }),
      'Mischwasser',
    );
    await userEvent.selectOptions(
      testCard.getByRole('combobox', { name: texts.report.measurement.pressureLoss }),
      'Ja',
    );
    expect(props.onPressureTestSystemChanged).toHaveBeenCalledWith(test, 'Mischwasser');
    expect(props.onPressureTestLossChanged).toHaveBeenCalledWith(test, 'Ja');

    const levelCard = card(texts.report.measurement.levelMeasurement(1));
    expect(levelCard.getByRole('combobox', { name: texts.report.measurement.system })).toBeDisabled();
    expect(levelCard.getByRole('combobox', { name: texts.report.measurement.system })).toHaveDisplayValue(
      'Abwasser',
    );
    await userEvent.selectOptions(
      levelCard.getByRole('combobox', { name: texts.report.measurement.pressureLoss }),
      'Nein',
    );
    expect(props.onLevelMeasurementLossChanged).toHaveBeenCalledWith(level, 'Nein');
  });

  it('a system none of the five equals shows the hint', () => {
    show({ pressureTests: [row('Regenwasser')] });
    const system = card(texts.report.measurement.pressureTest(1)).getByRole('combobox', {
      name: texts.report.measurement.system,
    });
    expect(system).toHaveDisplayValue(texts.report.choose);
  });

  it('without photos the documentation shows only its title and "Bild hinzufügen"', () => {
    const { props } = show();
    const documentation = card(texts.report.measurement.pictures);
    expect(documentation.queryAllByRole('textbox')).toHaveLength(0);
    expect(documentation.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(documentation.getByRole('button', { name: texts.report.addPicture }));
    expect(props.onAddPhoto).toHaveBeenCalledTimes(1);
  });

  it('a documentation photo reports its removal, room, texts and download', async () => {
    const file = new TsFile({ id: 9, fileName: 'wand.jpg' });
    const photo = new DocumentItem(file, { roomValue: 'Bad' });
    const { props } = show({ photos: [photo] });
    const entry = card(texts.report.picture);
    expect(entry.getByRole('combobox', { name: texts.report.room })).toHaveDisplayValue('Bad');
    await userEvent.selectOptions(entry.getByRole('combobox', { name: texts.report.room }), 'Küche');
    expect(props.onPhotoRoomChanged).toHaveBeenCalledWith(photo, 'Küche');
    await userEvent.type(entry.getByRole('textbox', { name: texts.report.descriptions }), 'R');
    await userEvent.type(entry.getByRole('textbox', { name: texts.report.photoFloor }), '3');
    expect(photo.descriptionController.text).toBe('R');
    expect(photo.floorController.text).toBe('3');
    expect(vi.mocked(props.onTextChanged).mock.calls).toEqual([[], []]);
    fireEvent.click(entry.getByRole('button', { name: texts.report.downloadPicture }));
    expect(props.onDownload).toHaveBeenCalledWith(file);
    fireEvent.click(entry.getByRole('button', { name: texts.report.deletePicture }));
    expect(props.onPhotoRemove).toHaveBeenCalledWith(photo);
  });

  it('a documentation entry without photo keeps its texts and delete icon but shows no tile', () => {
    const { props } = show({ photos: [new DocumentItem(null)] });
    const entry = card(texts.report.picture);
    expect(entry.queryByRole('img')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(entry.getAllByRole('textbox')).toHaveLength(2);
    fireEvent.click(entry.getByRole('button', { name: texts.report.deletePicture }));
    expect(props.onPhotoRemove).toHaveBeenCalledTimes(1);
  });
});
