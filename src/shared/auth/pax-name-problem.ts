export const PaxNameProblem = { short: 'short', long: 'long' } as const;
export type PaxNameProblem = (typeof PaxNameProblem)[keyof typeof PaxNameProblem];

const maxLength = 40;

/** What is wrong with a typed name: fewer than two letters, or more than 40 characters. */
export function paxNameProblem(name: string): PaxNameProblem | null {
  const trimmed = name.trim();
  if ((trimmed.match(/\p{L}/gu)?.length ?? 0) < 2) return PaxNameProblem.short;
  // Counted in UTF-16 code units, as the text field counts them.
  if (trimmed.length > maxLength) return PaxNameProblem.long;
  return null;
}
