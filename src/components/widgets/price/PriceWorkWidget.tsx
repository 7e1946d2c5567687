import { primaryColor } from '../../constants/colors';
import type { PriceInput } from '../../models/price/PriceInput';
import { AppIcon } from '../common/AppIcon';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { PriceInputWidget } from './PriceInputWidget';

export interface PriceWorkWidgetProps {
  trade: string;
  list: PriceInput[];
  onUnitChange: (list: PriceInput[], unit: string, index: number) => void;
  isOpen: boolean;
  onTap: () => void;
}

/** One trade's card: a header that opens and closes it, then a row per work while open. */
export function PriceWorkWidget({ trade, list, onUnitChange, isOpen, onTap }: PriceWorkWidgetProps) {
  return (
    <DashboardContainerWidget>
      <button
        type="button"
        aria-expanded={isOpen}
        onClick={() => onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '5px 0',
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, color: primaryColor, fontSize: 16, fontWeight: 500 }}>{trade}</span>
        <AppIcon name={isOpen ? 'expand_more' : 'expand_less'} size={24} color={primaryColor} />
      </button>
      {isOpen &&
        list.map((item, index) => (
          // Work names are unique within a trade, and a new unit must not cost the price field its focus.
          <PriceInputWidget
            key={item.name}
            item={item}
            onUnitChange={(unit) => onUnitChange(list, unit, index)}
          />
        ))}
    </DashboardContainerWidget>
  );
}
