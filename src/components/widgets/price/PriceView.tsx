import type { PriceInput } from '../../models/price/PriceInput';
import { priceTrades } from '../../models/price/priceTable';
import { PriceWorkWidget } from './PriceWorkWidget';

export interface PriceViewProps {
  priceLists: readonly PriceInput[][];
  visibility: readonly boolean[];
  onUnitChange: (list: PriceInput[], unit: string, index: number) => void;
  onToggle: (index: number) => void;
}

/** The nine trades of the price list, one card each, in table order. */
export function PriceView({ priceLists, visibility, onUnitChange, onToggle }: PriceViewProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', paddingTop: 20 }}>
      {priceTrades.map(({ trade }, index) => (
        <PriceWorkWidget
          key={trade}
          trade={trade}
          list={priceLists[index] ?? []}
          onUnitChange={onUnitChange}
          isOpen={visibility[index] ?? true}
          onTap={() => onToggle(index)}
        />
      ))}
    </div>
  );
}
