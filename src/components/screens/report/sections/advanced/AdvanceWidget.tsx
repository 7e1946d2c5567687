import { dividerDark, primaryColor, white } from '../../../../constants/colors';
import { floorBuildUpList, innerWallList, outerWallList } from '../../../../constants/reportOptions';
import type { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import type { TradeData } from '../../../../models/common/TradeData';
import { AppIcon } from '../../../../widgets/common/AppIcon';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { defaultRadioList } from '../../../../widgets/common/defaultLists';
import { IconTextButtonWidget } from '../../../../widgets/common/IconTextButtonWidget';
import { RadioButtonListWidget } from '../../../../widgets/common/RadioButtonListWidget';
import type { DropdownItem } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { MultiDropDownWidget } from '../../../../widgets/inputFields/MultiDropDownWidget';
import { DeleteIconButton } from '../../../../widgets/report/DeleteIconButton';
import { recordKey } from '../../../../widgets/report/recordKey';
import { flatButtonStyle, Gap, LabeledField, sectionHeading } from '../../../../widgets/report/SectionParts';
import { TradeWidget, type TradeLineChoice } from './TradeWidget';
import { texts } from '../../../../constants/texts';

type RecordChoice = (record: ExtendedDamageRecord, value: string) => void;
type RecordList = (record: ExtendedDamageRecord, values: string[]) => void;

export interface AdvanceWidgetProps {
  records: readonly ExtendedDamageRecord[];
  onRemoveRecord: (record: ExtendedDamageRecord) => void;
  onValueChanged: RecordChoice;
  onMoldChanged: RecordChoice;
  onFloorBuildUpChanged: RecordList;
  onInnerWallsChanged: RecordList;
  onOuterWallsChanged: RecordList;
  onRunningFromChanged: TradeLineChoice;
  onTradeChanged: TradeLineChoice;
  onWorkChanged: TradeLineChoice;
  onAddRecord: () => void;
  /**
   * A text of the record at `index` of `records` changed; `tradeData` is given when it was that
   * line's quantity, so the host recomputes the line's cost and the record's estimate.
   */
  onRecordChanged: (change: { index: number; tradeData?: TradeData }) => void;
  onAddTrade: (record: ExtendedDamageRecord) => void;
  onRemoveTrade: (record: ExtendedDamageRecord, tradeData: TradeData) => void;
}

const asItems = (values: readonly string[]): DropdownItem[] =>
  values.map((value) => ({ label: value, value }));
const floorBuildUpItems = asItems(floorBuildUpList);
const innerWallItems = asItems(innerWallList);
const outerWallItems = asItems(outerWallList);

const addRecordStyle = flatButtonStyle(primaryColor);
const addTradeStyle = flatButtonStyle('transparent');

/** The extended damage records, one card each, with their trade lines. */
export function AdvanceWidget(props: AdvanceWidgetProps) {
  const { records, onAddRecord } = props;
  return (
    <div>
      {records.length === 0 ? (
        <p style={{ color: white, fontSize: 18, margin: '0 15px 20px 15px' }}>
          {texts.report.advanced.title}
        </p>
      ) : (
        records.map((record, index) => (
          <RecordCard key={recordKey(record)} record={record} index={index} {...props} />
        ))
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 15px' }}>
        <div style={{ width: 220 }}>
          <IconTextButtonWidget
            label={texts.report.add}
            icon={<AppIcon name="add" />}
            buttonStyle={addRecordStyle}
            padding={0}
            height={55}
            onPressed={onAddRecord}
          />
        </div>
      </div>
    </div>
  );
}

function RecordCard({
  record,
  index,
  onRemoveRecord,
  onValueChanged,
  onMoldChanged,
  onFloorBuildUpChanged,
  onInnerWallsChanged,
  onOuterWallsChanged,
  onRunningFromChanged,
  onTradeChanged,
  onWorkChanged,
  onRecordChanged,
  onAddTrade,
  onRemoveTrade,
}: AdvanceWidgetProps & { record: ExtendedDamageRecord; index: number }) {
  const changed = () => onRecordChanged({ index });
  return (
    <div data-testid="advance-record">
      <DashboardContainerWidget>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
          <p style={sectionHeading}>{texts.report.advanced.title}</p>
          <DeleteIconButton label={texts.report.advanced.remove} onPressed={() => onRemoveRecord(record)} />
        </div>
        <RadioButtonListWidget
          label={texts.report.advanced.title}
          items={defaultRadioList}
          groupValue={record.value}
          onChanged={(value) => onValueChanged(record, value)}
        />
        {record.value === 'Ja' && (
          <>
            <Gap />
            <InputFieldWidget
              hintText={texts.report.unitFloor}
              controller={record.unitFloorController}
              onChanged={changed}
            />
            <Gap />
            <LabeledField label={texts.report.advanced.affectedRooms}>
              <InputFieldWidget
                hintText={texts.report.choose}
                label={texts.report.advanced.affectedRooms}
                controller={record.roomCountController}
                onChanged={changed}
              />
            </LabeledField>
            <Gap />
            <LabeledField label={texts.report.advanced.mould}>
              <RadioButtonListWidget
                label={texts.report.advanced.mould}
                items={defaultRadioList}
                groupValue={record.visibleMold}
                onChanged={(value) => onMoldChanged(record, value)}
              />
            </LabeledField>
            <Gap />
            <LabeledField label={texts.report.advanced.floorStructure}>
              <MultiDropDownWidget
                hintText={texts.report.choose}
                items={floorBuildUpItems}
                initialValues={record.floorBuildUp}
                onChanged={(values) => onFloorBuildUpChanged(record, values)}
              />
            </LabeledField>
            <Gap />
            <LabeledField label={texts.report.advanced.innerWalls}>
              <MultiDropDownWidget
                hintText={texts.report.choose}
                items={innerWallItems}
                initialValues={record.innerWalls}
                onChanged={(values) => onInnerWallsChanged(record, values)}
              />
            </LabeledField>
            <Gap />
            <LabeledField label={texts.report.advanced.outerWalls}>
              <MultiDropDownWidget
                hintText={texts.report.choose}
                items={outerWallItems}
                initialValues={record.outerWalls}
                onChanged={(values) => onOuterWallsChanged(record, values)}
              />
            </LabeledField>
            <Gap />
            <DashboardContainerWidget margin={0}>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <div style={{ width: 220 }}>
                  <IconTextButtonWidget
                    label={texts.report.add}
                    icon={<AppIcon name="add" />}
                    iconColor={primaryColor}
                    labelStyle={{ color: primaryColor }}
                    buttonStyle={addTradeStyle}
                    padding={0}
                    height={40}
                    onPressed={() => onAddTrade(record)}
                  />
                </div>
              </div>
              <hr style={{ border: 'none', borderTop: `1px solid ${dividerDark}`, margin: '8px 0' }} />
              <TradeWidget
                record={record}
                onTradeChanged={onTradeChanged}
                onRunningFromChanged={onRunningFromChanged}
                onWorkChanged={onWorkChanged}
                onRemoveTrade={onRemoveTrade}
                onTextChanged={({ tradeData }) =>
                  onRecordChanged(tradeData ? { index, tradeData } : { index })
                }
              />
            </DashboardContainerWidget>
            <Gap />
            <LabeledField label={texts.report.advanced.costs}>
              <InputFieldWidget
                hintText={texts.report.choose}
                label={texts.report.advanced.costs}
                controller={record.estimateController}
                readOnly
              />
            </LabeledField>
          </>
        )}
      </DashboardContainerWidget>
    </div>
  );
}
