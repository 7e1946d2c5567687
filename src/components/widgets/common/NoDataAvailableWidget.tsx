import { alignChild, type BoxAlignment } from './alignment';

export interface NoDataAvailableWidgetProps {
  height?: number;
  alignment?: BoxAlignment;
  textColor?: string;
}

const noDataText = 'Keine Daten vorhanden';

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
