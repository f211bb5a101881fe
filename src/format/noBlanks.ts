/** The text without any whitespace, as an e-mail address is typed and sent. */
export const noBlanks = (text: string): string => text.replace(/\s/g, '');
