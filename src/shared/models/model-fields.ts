/** The data fields of a model class, its methods left out: what its constructor takes by name. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
