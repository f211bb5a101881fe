// The two CSV files of the loaded orders ("Excel Gesamt", "Excel pro Person"), made on the
// device from the order map in its reply order. Loaded only when an export starts.
import { isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../../lib/json';
import { CsvRows, CsvText, csvExportFormat, freeText, type CsvCell, type CsvRowWriter } from '../../../format/csvExport';
import { stampSet } from './stamps';

const value = (o: JsonObject, key: string): CsvCell => textForm(o.get(key));
const free = (o: JsonObject, key: string): CsvCell => {
  const v = o.get(key);
  return freeText(v === undefined || v === null ? null : textForm(v));
};
const own = (o: JsonObject) => o.get('multi_user_ID') === 0;
const records = (orders: JsonObject) => [...orders.values()].filter(isJsonObject);

export function fullCsvRows(orders: JsonObject): CsvCell[][] {
  const header = ['Order-ID', 'User-ID', 'Vorname', 'Nachname', 'E-Mail', 'Gruppe', 'User-Info', 'Datum', 'Preis', 'Bezahlter Preis', 'Typ', 'Storniert', 'Stornierungsbegründung', 'Artikel', 'Zubereiter'];
  return [
    header,
    ...records(orders).map((o) => [
      value(o, 'order_ID'),
      value(o, 'user_ID'),
      own(o) ? free(o, 'firstname') : free(o, 'multi_user_firstname'),
      own(o) ? free(o, 'surname') : free(o, 'multi_user_surname'),
      free(o, 'mail'),
      o.get('room_name') === undefined || o.get('room_name') === null ? '' : free(o, 'room_name'),
      free(o, 'user_additional_information'),
      value(o, 'menues_date'),
      value(o, 'price'),
      value(o, 'paid_price'),
      free(o, 'typ_name'),
      stampSet(o.get('timestamp_cancel')) ? value(o, 'timestamp_cancel') : '',
      free(o, 'cancel_reason'),
      free(o, 'menues_name'),
      o.has('host_name') && textForm(o.get('host_ID')) !== '0' ? free(o, 'host_name') : '',
    ]),
  ];
}

export interface TalliedPerson {
  /** `multi_user_ID`, compared by its text form. */
  key: string | number;
  multiUserId: JsonValue | undefined;
  firstname: JsonValue | undefined;
  surname: JsonValue | undefined;
  roomName: JsonValue | undefined;
  unitName: JsonValue | undefined;
  amount: number;
}

export interface TalliedUser {
  firstname: JsonValue | undefined;
  surname: JsonValue | undefined;
  mail: string;
  amount: number;
  /** In the order each person first occurs. */
  persons: TalliedPerson[];
}

/**
 * An account's key with the text form's equality: a number stays a number (cheap to look up),
 * and a text that a number prints as becomes that number.
 */
function tallyKey(id: JsonValue | undefined): string | number {
  if (typeof id === 'number') return id;
  const text = textForm(id);
  const n = Number(text);
  return text !== '' && String(n) === text ? n : text;
}

/** Orders per account and person, in the order each first occurs; cancelled orders count 0. */
export function personTally(orders: JsonObject): Map<string | number, TalliedUser> {
  const users = new Map<string | number, TalliedUser>();
  for (const o of orders.values()) {
    if (!isJsonObject(o)) continue;
    const userKey = tallyKey(o.get('user_ID'));
    const multiUserId = o.get('multi_user_ID');
    const personKey = tallyKey(multiUserId);
    let user = users.get(userKey);
    if (!user) {
      // made with its first person: most accounts have no other, and an array grown from
      // empty takes room for seventeen
      user = { firstname: o.get('firstname'), surname: o.get('surname'), mail: textForm(o.get('mail')), amount: 0, persons: [newPerson(o, personKey)] };
      users.set(userKey, user);
    }
    let person = personIn(user.persons, personKey);
    if (!person) {
      person = newPerson(o, personKey);
      user.persons.push(person);
    }
    if (stampSet(o.get('timestamp_cancel'))) continue;
    if (multiUserId === 0) user.amount++;
    else person.amount++;
  }
  return users;
}

const newPerson = (o: JsonObject, key: string | number): TalliedPerson => ({
  key,
  multiUserId: o.get('multi_user_ID'),
  firstname: o.get('multi_user_firstname'),
  surname: o.get('multi_user_surname'),
  roomName: o.get('room_name'),
  unitName: o.get('unit_name'),
  amount: 0,
});

// an account has few persons: a scan beats a lookup table per account
function personIn(persons: readonly TalliedPerson[], key: string | number): TalliedPerson | undefined {
  for (const p of persons) if (p.key === key) return p;
  return undefined;
}

const PER_USER_HEADER = ['Vorname', 'Nachname', 'E-Mail', 'Unterbenutzer Vorname', 'Unterbenutzer Nachname', 'Gruppe', 'Anzahl'];

function writePerUser(orders: JsonObject, csv: CsvRowWriter): void {
  csv.row();
  for (const title of PER_USER_HEADER) csv.value(title);
  for (const user of personTally(orders).values()) {
    for (const p of user.persons) {
      const room = textForm(p.roomName);
      csv
        .row()
        .free(textForm(user.firstname))
        .free(textForm(user.surname))
        .free(user.mail)
        .free(textOrEmpty(p.firstname))
        .free(textOrEmpty(p.surname));
      if (room === 'null') csv.value('');
      else csv.free(`${textForm(p.unitName)} (${room})`);
      csv.value(String(p.multiUserId === 0 ? user.amount : p.amount));
    }
  }
}

export const fullCsv = (orders: JsonObject) => csvExportFormat(fullCsvRows(orders));

// written as the rows are made: a file of ten thousand persons otherwise spends as long on its
// row arrays and cell wrappers as on the text
export function perUserCsv(orders: JsonObject): string {
  const csv = new CsvText();
  writePerUser(orders, csv);
  return csv.text;
}

/** The per-person file's cells, for a caller that needs the cells rather than the text. */
export function perUserCsvRows(orders: JsonObject): CsvCell[][] {
  const rows = new CsvRows();
  writePerUser(orders, rows);
  return rows.rows;
}

/** "Bestellungen_" with the range, or the day when no range is chosen. */
export function csvFileName(day: string, start: string, end: string): string {
  return start !== '' && end !== '' ? `Bestellungen_${start}_${end}.csv` : `Bestellungen_${day}.csv`;
}
