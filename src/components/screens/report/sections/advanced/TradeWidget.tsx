import { runningFromList } from '../../../../constants/reportOptions';
import { tradeList } from '../../../../constants/tradeCatalogue';
import type { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import type { TradeData } from '../../../../models/common/TradeData';
import { ReportUtility } from '../../../../utilities/ReportUtility';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { DropDownWidget, type DropdownItem } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { DeleteIconButton } from '../../../../widgets/report/DeleteIconButton';
import { recordKey } from '../../../../widgets/report/recordKey';
import { Gap, LabeledField, sectionBody } from '../../../../widgets/report/SectionParts';
import { texts } from '../../../../constants/texts';

export type TradeLineChoice = (record: ExtendedDamageRecord, tradeData: TradeData, value: string) => void;

export interface TradeWidgetProps {
  record: ExtendedDamageRecord;
  onTradeChanged: TradeLineChoice;
  onRunningFromChanged: TradeLineChoice;
  onWorkChanged: TradeLineChoice;
  onRemoveTrade: (record: ExtendedDamageRecord, tradeData: TradeData) => void;
  /** A text of the record changed; `tradeData` is the line whose quantity it was. */
  onTextChanged: (change: { tradeData?: TradeData }) => void;
}

const asItems = (values: readonly string[]): DropdownItem[] =>
  values.map((value) => ({ label: value, value }));
const runningFromItems = asItems(runningFromList);
const tradeItems = asItems(tradeList);

/** The trade lines of one extended damage record. */
export function TradeWidget({
  record,
  onTradeChanged,
  onRunningFromChanged,
  onWorkChanged,
  onRemoveTrade,
  onTextChanged,
}: TradeWidgetProps) {
  return (
    <>
      {record.trades.map((line) => (
        <TradeLine
          key={recordKey(line)}
          line={line}
          onTradeChanged={(value) => onTradeChanged(record, line, value)}
          onRunningFromChanged={(value) => onRunningFromChanged(record, line, value)}
          onWorkChanged={(value) => onWorkChanged(record, line, value)}
          onRemove={() => onRemoveTrade(record, line)}
          onTextChanged={onTextChanged}
        />
      ))}
    </>
  );
}

interface TradeLineProps {
  line: TradeData;
  onTradeChanged: (value: string) => void;
  onRunningFromChanged: (value: string) => void;
  onWorkChanged: (value: string) => void;
  onRemove: () => void;
  onTextChanged: (change: { tradeData?: TradeData }) => void;
}

function TradeLine({
  line,
  onTradeChanged,
  onRunningFromChanged,
  onWorkChanged,
  onRemove,
  onTextChanged,
}: TradeLineProps) {
  const { tradeValue, workToBeDone } = line;
  const unitText = line.unit?.unit;
  return (
    <div data-testid="trade-line">
      <DashboardContainerWidget margin="0 0 10px 0">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <p style={sectionBody}>{texts.report.advanced.executedBy}</p>
          <DeleteIconButton label={texts.report.advanced.removeLine} onPressed={onRemove} />
        </div>
        <Gap />
        <DropDownWidget
          hintText={texts.report.advanced.executedBy}
          items={runningFromItems}
          value={line.runningFrom}
          onChanged={onRunningFromChanged}
        />
        <Gap />
        <LabeledField label={texts.report.advanced.trade}>
          <DropDownWidget
            hintText={texts.report.advanced.trade}
            items={tradeItems}
            value={tradeValue}
            onChanged={onTradeChanged}
          />
        </LabeledField>
        {tradeValue !== null && (
          <>
            <Gap />
            <LabeledField label={texts.report.advanced.works}>
              <DropDownWidget
                hintText={texts.report.advanced.works}
                items={ReportUtility.getWorkToDoneDataList(tradeValue)}
                value={workToBeDone}
                onChanged={onWorkChanged}
              />
            </LabeledField>
          </>
        )}
        {tradeValue === 'Fliesenarbeiten' && (
          <>
            <Gap />
            <LabeledField label={texts.report.advanced.tileSize}>
              <InputFieldWidget
                hintText={texts.report.advanced.tileSize}
                controller={line.tileSizeController}
                onChanged={() => onTextChanged({})}
              />
            </LabeledField>
          </>
        )}
        {tradeValue !== null && workToBeDone !== null && (
          <>
            <Gap />
            <LabeledField label={texts.report.advanced.quantity}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <InputFieldWidget
                    hintText="0"
                    label={texts.report.advanced.quantity}
                    controller={line.quantityController}
                    // Quantities like 2,5 need the decimal comma, which a digits-only pad lacks.
                    keyboardType="decimal"
                    maxLines={1}
                    onChanged={() => onTextChanged({ tradeData: line })}
                  />
                </div>
                {unitText ? <span style={{ ...sectionBody, marginLeft: 10 }}>{unitText}</span> : null}
              </div>
            </LabeledField>
            <Gap />
            <LabeledField label={texts.report.costEstimate}>
              <InputFieldWidget
                hintText={texts.report.choose}
                label={texts.report.costEstimate}
                controller={line.costController}
                readOnly
              />
            </LabeledField>
          </>
        )}
      </DashboardContainerWidget>
    </div>
  );
}
