import { alignChild, type BoxAlignment } from './alignment';
import { texts } from '../../constants/texts';

export interface NoDataAvailableWidgetProps {
  height?: number;
  alignment?: BoxAlignment;
  textColor?: string;
}

const noDataText = texts.common.noData;

export function NoDataAvailableWidget({
  height,
  alignment = 'center',
  textColor,
}: NoDataAvailableWidgetProps) {
  return (
    <div style={{ height, ...alignChild(alignment) }}>
      <span style={{ color: textColor, textAlign: 'center' }}>{noDataText}</span>
    </div>
  );
}
