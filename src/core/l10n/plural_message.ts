// Chooses the form of a message that counts something. Exact 0, 1 and 2 take their own form
// when the message has one; otherwise the language's CLDR plural category decides, and a
// category the message has no form for falls back towards "other".

export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rulesFor(language: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

function formOf(forms: PluralForms, category: Category): string {
  switch (category) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

/**
 * The form for `count` in `language`, with every "{n}" replaced by the count's decimal text in
 * Western digits (callers apply the user's digit style afterwards).
 */
export function pluralMessage(language: string, count: number, forms: PluralForms): string {
  let form: string;
  if (count === 0 && forms.zero !== undefined) form = forms.zero;
  else if (count === 1 && forms.one !== undefined) form = forms.one;
  else if (count === 2 && forms.two !== undefined) form = forms.two;
  else form = formOf(forms, rulesFor(language).select(count) as Category);
  return form.replaceAll('{n}', String(count));
}

/** The text under `key`, or the empty text for any other key (own keys only). */
export function selectMessage(texts: ReadonlyMap<string, string>, key: string): string {
  return texts.get(key) ?? '';
}
