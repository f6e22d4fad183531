// Enumerations are stored by member name: the first member whose name equals the text wins,
// with letter case significant.
export function memberNamed<T extends string>(members: readonly T[], name: unknown): T | undefined {
  if (typeof name !== 'string') return undefined;
  return members.find((member) => member === name);
}
