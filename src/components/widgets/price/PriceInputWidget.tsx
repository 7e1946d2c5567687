import type { PriceInput } from '../../models/price/PriceInput';
import { priceUnits } from '../../models/price/priceUnits';
import { DropDownWidget } from '../inputFields/DropDownWidget';
import { InputFieldWidget } from '../inputFields/InputFieldWidget';
import { texts } from '../../constants/texts';

export interface PriceInputWidgetProps {
  item: PriceInput;
  onUnitChange: (unit: string) => void;
}

/** One work: its name, the price field and the unit. */
export function PriceInputWidget({ item, onUnitChange }: PriceInputWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '5px 0' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>{item.name}</span>
      <div style={{ width: 80, flexShrink: 0 }}>
        <InputFieldWidget
          hintText="0,00"
          controller={item.priceController}
          keyboardType="decimal"
          maxLines={1}
          label={texts.price.priceOf(item.name)}
        />
      </div>
      <div style={{ width: 110, flexShrink: 0 }}>
        <DropDownWidget
          hintText={texts.price.unit}
          items={priceUnits}
          value={item.unit}
          onChanged={onUnitChange}
          label={texts.price.unitOf(item.name)}
        />
      </div>
    </div>
  );
}
