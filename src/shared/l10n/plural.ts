// Plural categories by the standard rules of a catalogue's language.

const rules = new Map<string, Intl.PluralRules>();

export function pluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  let r = rules.get(localeName);
  if (!r) {
    r = new Intl.PluralRules(localeName);
    rules.set(localeName, r);
  }
  return r.select(count);
}
