/**
 * A read-only build record seen through a few values a test may change: the names in
 * `overrides` read from there, every other name from the record itself. For records
 * that are frozen at build time (the settings, the root configuration).
 */
export function overlay(frozen: unknown, overrides: Record<string, unknown>): Record<string, unknown> {
  const record = frozen as Record<string, unknown>;
  return new Proxy({} as Record<string, unknown>, {
    get: (_target, name: string) => (name in overrides ? overrides[name] : record[name]),
  });
}
