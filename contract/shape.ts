// A small run-time shape checker for JSON answers, with the checked type inferred from the shape.
// It does only what the answers need (objects, lists, texts, numbers, true/false, absent or null)
// and stops at the first misfit. A general schema library would do as well, but the bundler does
// not drop what the app leaves unused: zod/mini, measured, added 517 KB to the web bundle (92 KB
// gzipped). This checker with every answer schema and the envelope check adds 7 KB (2 KB gzipped).

export type PathPart = string | number;

/** Where a value does not fit, and what was expected there. */
export interface Misfit {
  path: PathPart[];
  expected: string;
}

export interface Shape<T> {
  /** The checked type; never set, only read by `Infer` (boxed, so an undefined in T survives). */
  readonly __type?: { value: T };
  /** Whether an object may lack the field (set by `optional` and `nullish`). */
  readonly mayBeAbsent: boolean;
  /** The first misfit of `value`, or null when it fits. */
  misfit(value: unknown, path: PathPart[]): Misfit | null;
}

export type Infer<S> = S extends { readonly __type?: { value: infer T } } ? T : never;

interface AbsentShape<T> extends Shape<T> {
  readonly mayBeAbsent: true;
}

type Fields = Record<string, Shape<unknown>>;
type AbsentKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends AbsentShape<unknown> ? K : never;
}[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };
type ObjectOf<F extends Fields> = Flat<
  { [K in Exclude<keyof F, AbsentKeys<F>>]: Infer<F[K]> } & { [K in AbsentKeys<F>]?: Infer<F[K]> }
>;

function leaf<T>(expected: string, fits: (value: unknown) => boolean): Shape<T> {
  return {
    mayBeAbsent: false,
    misfit: (value, path) => (fits(value) ? null : { path, expected }),
  };
}

export const string = (): Shape<string> => leaf('string', (value) => typeof value === 'string');
export const number = (): Shape<number> =>
  leaf('number', (value) => typeof value === 'number' && Number.isFinite(value));
export const boolean = (): Shape<boolean> => leaf('boolean', (value) => typeof value === 'boolean');

export function optional<T>(inner: Shape<T>): AbsentShape<T | undefined> {
  return {
    mayBeAbsent: true,
    misfit: (value, path) => (value === undefined ? null : inner.misfit(value, path)),
  };
}

export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return { mayBeAbsent: false, misfit: (value, path) => (value === null ? null : inner.misfit(value, path)) };
}

/** Absent, null, or the inner shape. */
export function nullish<T>(inner: Shape<T>): AbsentShape<T | null | undefined> {
  return optional(nullable(inner));
}

export function array<T>(item: Shape<T>): Shape<T[]> {
  return {
    mayBeAbsent: false,
    misfit(value, path) {
      if (!Array.isArray(value)) return { path, expected: 'array' };
      for (let index = 0; index < value.length; index += 1) {
        const found = item.misfit(value[index], [...path, index]);
        if (found) return found;
      }
      return null;
    },
  };
}

function objectShape<F extends Fields, T>(fields: F): Shape<T> {
  return {
    mayBeAbsent: false,
    misfit(value, path) {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        return { path, expected: 'object' };
      }
      const record = value as Record<string, unknown>;
      for (const [name, shape] of Object.entries(fields)) {
        const found = shape.misfit(record[name], [...path, name]);
        if (found) return found;
      }
      return null;
    },
  };
}

/** An object with these fields; other fields are allowed but not part of the type. */
export function object<F extends Fields>(fields: F): Shape<ObjectOf<F>> {
  return objectShape(fields);
}

/** An object with these fields, keeping any others in the type as unknown values. */
export function looseObject<F extends Fields>(fields: F): Shape<ObjectOf<F> & { [field: string]: unknown }> {
  return objectShape(fields);
}

/** "user.id: expected number", or null when the value fits. */
export function describeMisfit(shape: Shape<unknown>, value: unknown, root = 'data'): string | null {
  const found = shape.misfit(value, []);
  if (!found) return null;
  return `${found.path.length ? found.path.join('.') : root}: expected ${found.expected}`;
}
