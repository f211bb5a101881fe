// What the account areas share: their texts, the gender codes and the food restrictions as the
// app sends and reads them.
import { Obj, idJson, parseJson, type Json } from '../core.ts';
import { restrictionCatalogue } from '../data/account.ts';

export const ACCOUNT_TEXTS = {
  saved: 'Ihre Daten wurden erfolgreich gespeichert',
  namesRequired: 'Bitte Vorname und Nachname angeben',
  badNfc: 'Die NFC Nummer muss 8 oder 10 Zeichen lang sein',
  badGender: 'Bitte ein Geschlecht wählen',
  weakPassword: 'Passwort nicht ausreichend sicher',
  badRestrictions: 'Ungültige Unverträglichkeiten',
  noRight: 'Keine Berechtigung',
  deletionRequested: 'Ihr Account wurde zur Löschung vorgemerkt',
  wrongMail: 'Die E-Mail Adresse passt nicht zu Ihrem Account',
  levelChanged: 'Ihr User-Level wurde geändert',
  noLevelChange: 'Eine Änderung des User-Levels ist nicht möglich',
  informationRequired: 'Bitte geben Sie die geforderte Information ein',
  subUserAdded: 'Unterbenutzer wurde hinzugefügt',
  subUserChanged: 'Unterbenutzer wurde geändert',
  subUserDeleted: 'Unterbenutzer wurde gelöscht',
  noSubUser: 'Unterbenutzer nicht gefunden',
  noRoom: 'Raum nicht gefunden',
  unknownOperation: 'Unbekannte Operation',
  contactSent: 'Ihre Nachricht wurde erfolgreich gesendet',
  unknownSender: 'Absender unbekannt',
  missingFields: 'Bitte alle Felder ausfüllen',
  unknownCanteen: 'Unbekannte Einrichtung',
} as const;

export const GENDER_CODES = ['f', 'm', 'x', 'n'];

/** A status sent back as 0/1 or "0"/"1". */
function statusOf(value: Json | undefined): 0 | 1 | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

/** Reads a restrictions JSON text into the ids that apply; undefined when it is not one. */
export function readRestrictions(text: string, canteenId: string): Set<string> | undefined {
  let parsed: Json;
  try {
    parsed = parseJson(text);
  } catch {
    return undefined;
  }
  if (!(parsed instanceof Obj)) return undefined;
  const applies = new Set<string>();
  for (const { id } of restrictionCatalogue.get(canteenId) ?? []) {
    const entry = parsed.get(id);
    if (entry === undefined) continue;
    if (!(entry instanceof Obj)) return undefined;
    const status = statusOf(entry.get('status'));
    if (status === undefined) return undefined;
    if (status === 1) applies.add(id);
  }
  return applies;
}

/** The canteen's restrictions with their status, or "" when it keeps none. */
export function restrictionsJson(canteenId: string, applies: ReadonlySet<string>): Json {
  const catalogue = restrictionCatalogue.get(canteenId);
  if (!catalogue || catalogue.length === 0) return '';
  return new Obj(
    catalogue.map((r): [string, Json] => [
      r.id,
      new Obj([
        ['restriction_ID', idJson(r.id)],
        ['name', r.name],
        ['status', applies.has(r.id) ? 1 : 0],
      ]),
    ]),
  );
}
