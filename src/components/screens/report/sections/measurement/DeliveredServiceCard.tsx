import { procedureSystemList } from '../../../../constants/reportOptions';
import type { DeliveredservicesItem } from '../../../../models/common/DeliveredservicesItem';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { defaultDropdownList } from '../../../../widgets/common/defaultLists';
import { DropDownWidget } from '../../../../widgets/inputFields/DropDownWidget';
import { DeleteIconButton } from '../../../../widgets/report/DeleteIconButton';
import { fieldLabelStyle, sectionTitleStyle } from '../../../../widgets/report/sectionStyles';
import { texts } from '../../../../constants/texts';

const systemItems = procedureSystemList.map((system) => ({ label: system, value: system }));

export interface DeliveredServiceCardProps {
  heading: string;
  row: DeliveredservicesItem;
  onRemove: (row: DeliveredservicesItem) => void;
  /** Without a handler the system cannot be changed. */
  onSystemChanged?: (row: DeliveredservicesItem, system: string) => void;
  onLossChanged: (row: DeliveredservicesItem, loss: string) => void;
}

/** One pressure-test or level-measurement row: its system and whether the pressure dropped. */
export function DeliveredServiceCard({
  heading,
  row,
  onRemove,
  onSystemChanged,
  onLossChanged,
}: DeliveredServiceCardProps) {
  return (
    <DashboardContainerWidget margin="0 0 15px 0">
      <section aria-label={heading}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h3 style={sectionTitleStyle}>{heading}</h3>
          <DeleteIconButton
            label={texts.report.measurement.remove(heading)}
            onPressed={() => onRemove(row)}
          />
        </div>
        <p style={fieldLabelStyle}>{texts.report.measurement.system}</p>
        <DropDownWidget
          label={texts.report.measurement.system}
          hintText={texts.report.choose}
          items={systemItems}
          value={row.system}
          onChanged={onSystemChanged && ((system) => onSystemChanged(row, system))}
        />
        <p style={fieldLabelStyle}>{texts.report.measurement.pressureLoss}</p>
        <DropDownWidget
          label={texts.report.measurement.pressureLoss}
          hintText={texts.report.choose}
          itemHeight={70}
          items={defaultDropdownList}
          value={row.pressureLoss}
          onChanged={(loss) => onLossChanged(row, loss)}
        />
      </section>
    </DashboardContainerWidget>
  );
}
