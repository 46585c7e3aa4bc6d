/** Strictly typed optional fields of backend records: a value of another type counts as absent. */
export function textOrNone(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  return typeof v === 'string' ? v : null;
}

export function intOrNone(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
