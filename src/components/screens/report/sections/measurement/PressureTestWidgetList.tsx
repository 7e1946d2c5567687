import type { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DeliveredServiceCard } from './DeliveredServiceCard';
import { recordKey } from '../../../../widgets/report/recordKey';
import { texts } from '../../../../constants/texts';

export interface PressureTestWidgetListProps {
  rows: readonly DeliveredservicesItem[];
  onRemovePressureTest: (row: DeliveredservicesItem) => void;
  onPressureTestSystemChanged: (row: DeliveredservicesItem, system: string) => void;
  onPressureTestLossChanged: (row: DeliveredservicesItem, loss: string) => void;
}

/** The pressure-test rows, numbered from 1 in list order. */
export function PressureTestWidgetList({
  rows,
  onRemovePressureTest,
  onPressureTestSystemChanged,
  onPressureTestLossChanged,
}: PressureTestWidgetListProps) {
  return (
    <>
      {rows.map((row, index) => (
        <DeliveredServiceCard
          key={recordKey(row)}
          heading={texts.report.measurement.pressureTest(index + 1)}
          row={row}
          onRemove={onRemovePressureTest}
          onSystemChanged={onPressureTestSystemChanged}
          onLossChanged={onPressureTestLossChanged}
        />
      ))}
    </>
  );
}
