// Counted texts: a table holds one text per plural category of its language ("one", "few", "many", "other"...),
// and the count picks the category by the language's own rules.

/** The forms of a counted text; "other" is always there, the rest as the language's rules name them. */
export type PluralForms = {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
};

export type PluralCategory = keyof PluralForms;

const rulesByLanguage = new Map<string, Intl.PluralRules | null>();

function pluralRules(language: string): Intl.PluralRules | null {
  if (!rulesByLanguage.has(language)) {
    let rules: Intl.PluralRules | null = null;
    try {
      rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    } catch {
      rules = null;
    }
    rulesByLanguage.set(language, rules);
  }
  return rulesByLanguage.get(language) ?? null;
}

/**
 * The plural category of a count in a language. Where the platform has no plural rules, 1 is "one" and every other
 * count "other", which every table holds.
 */
export function pluralCategory(language: string, count: number): PluralCategory {
  const rules = pluralRules(language);
  if (rules) return rules.select(count);
  return count === 1 ? 'one' : 'other';
}

/** The categories to try for a count, best first: its own, then "other". */
export function pluralKeys(language: string, count: number): PluralCategory[] {
  const category = pluralCategory(language, count);
  return category === 'other' ? ['other'] : [category, 'other'];
}

/** Types a table entry as a counted text, so that every language may hold its own set of forms. */
export function plural(forms: PluralForms): PluralForms {
  return forms;
}
