/** The text of one list row; `ListItem` records fit it. */
export interface ListRow {
  text: string;
}

export function ListItemWidget({ item }: { item: ListRow }) {
  return <div style={{ padding: '4px 0' }}>{item.text}</div>;
}
