import { shownLongText } from '../../utilities/displayText';
import type { ListItem } from '../../models/ListItem';

/** A plain text row, without tap. */
export function ListItemWidget({ item }: { item: ListItem }) {
  return <div style={{ padding: '4px 0', overflowWrap: 'anywhere' }}>{shownLongText(item.text)}</div>;
}
