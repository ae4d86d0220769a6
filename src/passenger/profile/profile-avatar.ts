// The letter in the profile's avatar: the first character a reader sees in the trimmed name, so a
// letter with its accent or a pair of code units stays whole.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The avatar's letter in upper case; null for a missing or blank name (the avatar shows an icon). */
export function avatarLetter(name: string | null): string | null {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return null;
  const first = graphemes.segment(trimmed)[Symbol.iterator]().next().value;
  return (first?.segment ?? trimmed).toUpperCase();
}
