// The two kinds of failure the library raises.

/** A value the computation cannot use, such as an hour count that is NaN. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A value outside the library's enumerations. */
export class FormatError extends Error {
  override name = 'FormatError';
}
