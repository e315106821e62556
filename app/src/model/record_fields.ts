/**
 * The data properties of a record class, without its methods: what its constructor takes,
 * so a record can be built (or copied with changes) from one plain object.
 */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * `changes` without the keys whose value is undefined, so that copying a record with
 * `{ field: undefined }` keeps the field instead of putting undefined where null belongs.
 */
export function definedChanges<T extends object>(changes: Partial<T>): Partial<T> {
  const defined: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) defined[key] = changes[key];
  }
  return defined;
}
