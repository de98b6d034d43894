import * as v from 'valibot';
import { InvalidAnswerError } from './errors';

/** Where a value failed its schema, as field paths only: the values themselves may be personal. */
export function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  const paths = issues.map((issue) => issue.path?.map((item) => String(item.key)).join('.') || '(the whole value)');
  return [...new Set(paths)].join(', ');
}

/** The answer as the schema's typed record, or `InvalidAnswerError` naming the fields that did not fit. */
export function decode<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw new InvalidAnswerError(`${what} does not fit at ${issuePaths(result.issues)}`);
}

/**
 * A record whose named fields must fit and whose other fields are kept as they came. A list is not a
 * record (the schema library's objects would let one through).
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'a record, not a list',
    ),
    v.looseObject(entries),
  );
}

/** Shared pieces of the backend's records. */
export const text = v.nullish(v.string());
export const flag = v.nullish(v.boolean());
export const nonEmptyText = v.pipe(v.string(), v.nonEmpty());
export const finiteNumber = v.pipe(v.number(), v.finite());
