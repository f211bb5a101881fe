// The gender codes every account screen sends and shows, in the order the choices offer them.

export type GenderCode = 'f' | 'm' | 'x' | 'n';

export const GENDERS: readonly { code: GenderCode; label: string }[] = [
  { code: 'f', label: 'Weiblich' },
  { code: 'm', label: 'Männlich' },
  { code: 'x', label: 'Divers' },
  { code: 'n', label: 'Keine Angabe' },
];

export const GENDER_PROMPT = 'Wählen Sie Ihr Geschlecht';

/** An exact label gives its code; anything else n. */
export function genderCode(label: string): GenderCode {
  return GENDERS.find((g) => g.label === label)?.code ?? 'n';
}

/** An exact code gives its label; any other code shows the prompt. */
export function genderLabel(code: string): string {
  return GENDERS.find((g) => g.code === code)?.label ?? GENDER_PROMPT;
}
