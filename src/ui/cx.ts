/** Joins style classes, skipping the empty ones. */
export function cx(...classes: Array<string | false | null | undefined>): string {
  return classes.filter(Boolean).join(' ');
}

/**
 * The class a table gives a key, or none for a key outside it. Values can come from untyped
 * data, so inherited names such as "constructor" must not count.
 */
export function classFor<K extends string>(
  table: Record<K, string>,
  key: string,
): string | undefined {
  return Object.hasOwn(table, key) ? table[key as K] : undefined;
}
