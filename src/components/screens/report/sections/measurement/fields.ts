// The measurement record's own fields of the report form.
import type { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import type { DocumentItem } from '../../../../models/common/DocumentItem';
import { TextController } from '../../../../utilities/TextController';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    smokeGasUsed: boolean;
    tracerGasUsed: boolean;
    specialDyeUsed: boolean;
    /** The ticked measuring methods, in the order of ticking. */
    selectedMeasurementMethods: string[];
    pressureTestRows: DeliveredservicesItem[];
    levelMeasurementRows: DeliveredservicesItem[];
    documentItems: DocumentItem[];
    /** 0 "Druckprobe", 1 "Pegelmessung": which list "Hinzufügen" extends. */
    measurementProcedureIndex: number;
    readonly smokeGasAmount: TextController;
    readonly tracerGasAmount: TextController;
    readonly specialDyeUnits: TextController;
  }
}

export function initMeasurementFields(form: ReportForm): void {
  Object.assign(form, {
    smokeGasUsed: false,
    tracerGasUsed: false,
    specialDyeUsed: false,
    selectedMeasurementMethods: [],
    pressureTestRows: [],
    levelMeasurementRows: [],
    documentItems: [],
    measurementProcedureIndex: 0,
    smokeGasAmount: new TextController(),
    tracerGasAmount: new TextController(),
    specialDyeUnits: new TextController(),
  });
}
