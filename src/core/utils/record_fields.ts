// What it takes to build a record: every data field, by name.

/**
 * The data fields of a record class, each one required and read-only, so that a construction
 * that forgets one, or swaps two of the same type by position, does not compile. Methods are left
 * out, and so are the getters named in `Derived`, which the record works out itself.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};
