import type { ReactNode } from 'react';
import { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DocumentItem } from '../../../../models/common/DocumentItem';
import type { TsFile } from '../../../../models/TsFile';
import { removeFirst, type ReportForm } from '../../ReportForm';
import { always, isNewFile, type ReportSection, type SectionViewProps } from '../ReportSection';
import { settleAll } from '../SectionUploads';
import { initMeasurementFields } from './fields';
import { MeasurementWidget } from './MeasurementWidget';
import { documentationJson, MEASUREMENT_KEY, measurementJson, readMeasurement } from './stored';

/** Documentation photos from the gallery, one entry each. */
export const filePickerAction = (form: ReportForm): Promise<void> =>
  form.track('measurement', async () => {
    const files = await form.media.pickImages(form.pickOptions(true));
    if (files.length === 0) return false;
    form.setState(() => form.documentItems.push(...files.map((file) => new DocumentItem(file))));
    return true;
  });

/** Screen 1: measuring methods, consumables, pressure tests and level measurements, documentation photos. */
export const measurementSection = {
  keys: [MEASUREMENT_KEY],
  init: initMeasurementFields,

  reset(form) {
    form.selectedMeasurementMethods = [];
    form.pressureTestRows = [];
    form.levelMeasurementRows = [];
    form.documentItems = [];
  },

  async read(form, report) {
    const read = await readMeasurement(report);
    if (read === null) return;
    form.setState(() => {
      form.selectedMeasurementMethods = read.methods;
      // Ticks are only ever set by reading, never cleared.
      if (read.smokeGas !== null) {
        form.smokeGasUsed = true;
        form.smokeGasAmount.text = read.smokeGas;
      }
      if (read.tracerGas !== null) {
        form.tracerGasUsed = true;
        form.tracerGasAmount.text = read.tracerGas;
      }
      if (read.specialDye !== null) {
        form.specialDyeUsed = true;
        form.specialDyeUnits.text = read.specialDye;
      }
      form.pressureTestRows = read.pressureTestRows;
      form.levelMeasurementRows = read.levelMeasurementRows;
      form.documentItems = read.documentItems;
    });
  },

  async build(form, uploads) {
    const documentation = await settleAll(
      form.documentItems.map(async (item) => documentationJson(item, await uploads.reference(item.file))),
    );
    form.reportData.set(
      MEASUREMENT_KEY,
      measurementJson({
        methods: form.selectedMeasurementMethods,
        consumables: {
          smokeGas: form.smokeGasUsed ? form.smokeGasAmount.text : null,
          tracerGas: form.tracerGasUsed ? form.tracerGasAmount.text : null,
          specialDye: form.specialDyeUsed ? form.specialDyeUnits.text : null,
        },
        pressureTestRows: form.pressureTestRows,
        levelMeasurementRows: form.levelMeasurementRows,
        documentation,
      }),
    );
  },

  hasNewFiles: (form) => form.documentItems.some((item) => isNewFile(item.file)),
  check: always,
  canStore: always,

  callbacks: (form) => {
    const change = (apply: () => void) => form.change('measurement', apply);
    return {
      /** A method ticked again is unticked. */
      onMethodTap: (name: string): void =>
        change(() => {
          const methods = form.selectedMeasurementMethods;
          if (methods.includes(name)) removeFirst(methods, name);
          else methods.push(name);
        }),
      onProcedureChanged: (value: number): void => change(() => (form.measurementProcedureIndex = value)),
      /** A level-measurement row starts with "Abwasser". */
      onAddProcedure: (): void =>
        change(() => {
          const row = new DeliveredservicesItem();
          if (form.measurementProcedureIndex === 1) {
            row.system = 'Abwasser';
            form.levelMeasurementRows.push(row);
          } else if (form.measurementProcedureIndex === 0) {
            form.pressureTestRows.push(row);
          }
        }),
      onAddPhoto: (): Promise<void> => {
        form.changeEditModuleStatus('measurement');
        return filePickerAction(form);
      },
      onDyeTap: (): void => change(() => (form.specialDyeUsed = !form.specialDyeUsed)),
      onTracerGasTap: (): void => change(() => (form.tracerGasUsed = !form.tracerGasUsed)),
      onSmokeGasTap: (): void => change(() => (form.smokeGasUsed = !form.smokeGasUsed)),
      onRemovePressureTest: (row: DeliveredservicesItem): void =>
        change(() => removeFirst(form.pressureTestRows, row)),
      onRemoveLevelMeasurement: (row: DeliveredservicesItem): void =>
        change(() => removeFirst(form.levelMeasurementRows, row)),
      onPressureTestSystemChanged: (row: DeliveredservicesItem, system: string): void =>
        change(() => (row.system = system)),
      onPressureTestLossChanged: (row: DeliveredservicesItem, loss: string): void =>
        change(() => (row.pressureLoss = loss)),
      onLevelMeasurementLossChanged: (row: DeliveredservicesItem, loss: string): void =>
        change(() => (row.pressureLoss = loss)),
      onPhotoRemove: (item: DocumentItem): void => change(() => removeFirst(form.documentItems, item)),
      onPhotoUpdate: (file: TsFile, base64: string): Promise<void> =>
        form.onFileUpdate('measurement', file, base64),
      onDownload: (file: TsFile): Promise<void> => form.onDownloadAction('measurement', file),
      onPhotoRoomChanged: (item: DocumentItem, room: string): void => change(() => (item.roomValue = room)),
      onTextChanged: (): void => form.changeEditModuleStatus('measurement'),
    };
  },

  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <MeasurementWidget
      {...state.callbacks.measurement}
      methods={state.selectedMeasurementMethods}
      smokeGasTicked={state.smokeGasUsed}
      tracerGasTicked={state.tracerGasUsed}
      dyeTicked={state.specialDyeUsed}
      smokeGasController={state.smokeGasAmount}
      tracerGasController={state.tracerGasAmount}
      dyeUnitsController={state.specialDyeUnits}
      procedure={state.measurementProcedureIndex}
      pressureTests={state.pressureTestRows}
      levelMeasurements={state.levelMeasurementRows}
      photos={state.documentItems}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
