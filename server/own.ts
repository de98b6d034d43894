/** A table's entry for a key it holds itself; inherited names ("__proto__", "constructor") are not entries. */
export function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
