/** List key of a record: its id as text; records without one fall back to their place. */
export function rowKey(item: { id?: unknown }, index: number): string {
  const id = item.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return `#${index}`;
}
