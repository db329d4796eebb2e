/**
 * The text form of a server value as the original client printed it: maps as "{key: value, …}" in
 * insertion order, lists as "[a, b]", texts without quotes, none as "null". The POST de-duplication
 * key and the "converted to text" readers rely on it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return mapForm([...value.entries()]);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapForm(Object.entries(value));
  }
  return String(value);
}

function mapForm(entries: [unknown, unknown][]): string {
  return `{${entries.map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
}
