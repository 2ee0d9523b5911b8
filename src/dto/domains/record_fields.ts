/** The data fields of a stored record class (methods left out), all optional. */
export type RecordFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** JSON value of a field: unset is null. */
export function jsonValue<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
