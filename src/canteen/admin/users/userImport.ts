// The user import's rules: the fields a column may hold, the columns of a file, the save rule,
// and the upload text with every key and value escaped as JSON strings are.

export interface ImportField {
  number: number;
  label: string;
  /** Undefined: the column is not sent. */
  key: string | undefined;
}

export const userImportFieldCatalog: readonly ImportField[] = [
  { number: 0, label: 'Nicht zugewiesen', key: undefined },
  { number: 1, label: 'Vorname', key: 'firstname' },
  { number: 2, label: 'Nachname', key: 'surname' },
  { number: 3, label: 'E-Mail', key: 'mail' },
  { number: 4, label: 'Geschlecht', key: 'gender' },
  { number: 5, label: 'NFC', key: 'nfc' },
  { number: 6, label: 'Passwort', key: 'password' },
  { number: 7, label: 'E-Mail überprüfen', key: 'mail_verify' },
  { number: 8, label: 'Benutzerlevel', key: 'user_level' },
  { number: 9, label: 'Zusätzliche Informationen', key: 'additional_information' },
  { number: 10, label: 'Raum-ID', key: 'room_ID' },
  { number: 11, label: 'Unterbenutzer Vorname', key: 'multi_user_firstname' },
  { number: 12, label: 'Unterbenutzer Nachname', key: 'multi_user_surname' },
  { number: 13, label: 'Unterbenutzer E-Mail', key: 'multi_user_mail' },
  { number: 14, label: 'Unterbenutzer Geschlecht', key: 'multi_user_gender' },
  { number: 15, label: 'Unterbenutzer NFC', key: 'multi_user_nfc' },
  { number: 16, label: 'Unterbenutzer Passwort', key: 'multi_user_password' },
  { number: 17, label: 'Unterbenutzer E-Mail überprüft', key: 'multi_user_mail_verify' },
  { number: 18, label: 'Unterbenutzer Benutzerlevel', key: 'multi_user_user_level' },
  { number: 19, label: 'Unterbenutzer Zusätzliche Informationen', key: 'multi_user_additional_information' },
  { number: 20, label: 'Unterbenutzer Raum-ID', key: 'multi_user_room_ID' },
];

/** Columns whose cells are hidden outside the edited row. */
export const PASSWORD_FIELDS: readonly number[] = [6, 16];

const REQUIRED_USER = [1, 2, 3, 8];
const REQUIRED_SUB_USER = [11, 12, 13, 18];

export const fieldOf = (number: number): ImportField => userImportFieldCatalog[number] ?? userImportFieldCatalog[0];

/** Up to the first row's last non-empty cell, so a blank header cell drops no column. */
export function columnCount(rows: readonly (readonly string[])[]): number {
  const first = rows[0] ?? [];
  for (let i = first.length - 1; i >= 0; i--) if (first[i] !== '') return i + 1;
  return 0;
}

/** A column's dropdown: "Nicht zugewiesen", then the fields no column holds. */
export function dropdownItems(assignments: readonly number[]): ImportField[] {
  return userImportFieldCatalog.filter((f) => f.number === 0 || !assignments.includes(f.number));
}

/** The four user fields assigned; a sub-user field assigned asks for the four sub-user fields too. */
export function isSaveButtonEnabled(assignments: readonly number[]): boolean {
  if (!REQUIRED_USER.every((n) => assignments.includes(n))) return false;
  const anySubUser = assignments.some((n) => n >= 11 && n <= 20);
  return !anySubUser || REQUIRED_SUB_USER.every((n) => assignments.includes(n));
}

/**
 * The upload text: every row by its position, each assigned cell the row has as a pair. Keys
 * and values are escaped as JSON strings, so ordinary cells give the plain bytes.
 */
export function getFormattedUsers(rows: readonly (readonly string[])[], assignments: readonly number[]): string {
  const n = assignments.length;
  const parts: string[] = [];
  rows.forEach((row, i) => {
    const pairs: string[] = [];
    const end = Math.min(row.length, n);
    for (let j = 0; j < end; j++) {
      const key = fieldOf(assignments[j]).key;
      if (key !== undefined) pairs.push(`${JSON.stringify(key)}: ${JSON.stringify(row[j])}`);
    }
    parts.push(`${JSON.stringify(String(i))}: {${pairs.join(', ')}}`);
  });
  return `{${parts.join(', ')}}`;
}

export function deleteDialogTexts(selected: number): { title: string; text: string } {
  const one = selected === 1;
  return {
    title: one ? 'Zeile wirklich löschen?' : 'Zeilen wirklich löschen?',
    text: `Möchsten Sie wirklich ${selected}${one ? ' Zeile löschen?' : ' Zeilen löschen?'}`,
  };
}

/** The counts as they came; the plural only above 1. */
export function successText(rows: number, rowsText: string, entries: number, entriesText: string): string {
  return `Es wurde ${rowsText} ${rows > 1 ? 'Zeilen' : 'Zeile'} und ${entriesText} ${entries > 1 ? 'Einträge' : 'Eintrag'} hinzugefügt`;
}

/** The text of a file's bytes: UTF-8 only (a byte-order mark is dropped); undefined when it is not valid UTF-8. */
export function decodeUserCsv(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
