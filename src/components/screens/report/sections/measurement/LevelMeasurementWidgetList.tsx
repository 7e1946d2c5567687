import type { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DeliveredServiceCard } from './DeliveredServiceCard';
import { recordKey } from '../../../../widgets/report/recordKey';
import { texts } from '../../../../constants/texts';

export interface LevelMeasurementWidgetListProps {
  onRemoveLevelMeasurement: (row: DeliveredservicesItem) => void;
  rows: readonly DeliveredservicesItem[];
  onLevelMeasurementLossChanged: (row: DeliveredservicesItem, loss: string) => void;
}

/** The level-measurement rows; their system is fixed when the row is added, so it is shown disabled. */
export function LevelMeasurementWidgetList({
  onRemoveLevelMeasurement,
  rows,
  onLevelMeasurementLossChanged,
}: LevelMeasurementWidgetListProps) {
  return (
    <>
      {rows.map((row, index) => (
        <DeliveredServiceCard
          key={recordKey(row)}
          heading={texts.report.measurement.levelMeasurement(index + 1)}
          row={row}
          onRemove={onRemoveLevelMeasurement}
          onLossChanged={onLevelMeasurementLossChanged}
        />
      ))}
    </>
  );
}
