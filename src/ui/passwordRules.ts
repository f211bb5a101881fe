// The password rules of the sign-up and the personal settings.

/** The checklist's text set, in its order; the last three rules require 0 and never show. */
export const GermanLanguage = {
  atLeast: 'mind. 8 Zeichen',
  uppercase: 'mind. 1 Großbuchstabe',
  digit: 'mind. 1 Zahl',
  special: 'mind. 1 Sonderzeichen',
  letter: '- Buchstabe',
  lowercase: '- Kleinbuchstabe',
} as const;

export interface PasswordRuleResult {
  text: string;
  met: boolean;
}

/** Length, upper case (A to Z only) and digit, in the checklist's order. */
export function passwordRules(password: string): PasswordRuleResult[] {
  return [
    { text: GermanLanguage.atLeast, met: password.length >= 8 },
    { text: GermanLanguage.uppercase, met: /[A-Z]/.test(password) },
    { text: GermanLanguage.digit, met: /[0-9]/.test(password) },
  ];
}

export function meetsPasswordRules(password: string): boolean {
  return passwordRules(password).every((r) => r.met);
}
