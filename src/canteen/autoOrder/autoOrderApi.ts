// c/auto_order.php: one endpoint reads, deletes and adds automatic orders, told apart by the
// fields sent. The list merges records of one weekday, range and person into one row.
import { textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { canteenSessionFields, verificationHash, type Field, type Fields } from '../../api/request';
import { asObject, at } from '../../api/reply';

export const AUTO_ORDER_PATH = 'c/auto_order.php';
export const NO_AUTOMATION = 'Keine Automation vorhanden!';

/** One row of the list: the records of one weekday, range and person. */
export interface AutoOrderGroup {
  index: number;
  typeID: JsonValue | undefined;
  weekday: JsonValue | undefined;
  weekdayName: string;
  dayFrom: string;
  dayTo: string;
  multiUserID: JsonValue | undefined;
  multiUserFirstname: JsonValue | undefined;
  multiUserSurname: JsonValue | undefined;
  multiUserMail: JsonValue | undefined;
  /** The category names of the group, joined by ", ". */
  menuesTypName: string;
}

const printed = (v: JsonValue | undefined): string => (v === undefined ? 'null' : textForm(v));

/** Groups by weekday, range and person, in the order a key first occurs. */
export function reformat(autoOrder: JsonObject): AutoOrderGroup[] {
  const groups = new Map<string, JsonObject[]>();
  for (const value of autoOrder.values()) {
    const record = asObject(value, 'auto_order record');
    const key = ['weekday', 'day_from', 'day_to', 'multi_user_ID'].map((k) => printed(record.get(k))).join('_');
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  return [...groups.values()].map((records, index) => {
    const first = records[0];
    return {
      index,
      typeID: first.get('type_ID'),
      weekday: first.get('weekday'),
      weekdayName: printed(first.get('weekday_name')),
      dayFrom: printed(first.get('day_from')),
      dayTo: printed(first.get('day_to')),
      multiUserID: first.get('multi_user_ID'),
      multiUserFirstname: first.get('multi_user_firstname'),
      multiUserSurname: first.get('multi_user_surname'),
      multiUserMail: first.get('multi_user_mail'),
      menuesTypName: records.map((r) => printed(r.get('menues_typ_name'))).join(', '),
    };
  });
}

const sessionFields = (): Fields => [...canteenSessionFields(), verificationHash()];

export const readFields = (): Fields => sessionFields();

/** A missing value is sent as "null", as the reference client prints it. */
export const deleteFields = (weekday: JsonValue | undefined, person: JsonValue | undefined): Fields => [
  ...sessionFields(),
  ['delete_weekday', printed(weekday)],
  ['delete_multi_user_ID', printed(person)],
];

/** "[3, 5]" */
export const listText = (ids: readonly (number | string)[]): string => `[${ids.join(', ')}]`;

export function addFields(from: string, to: string, typIDs: readonly number[], weekdays: readonly number[], subUser: number | undefined): Fields {
  const fields: Field[] = [
    ['new_day_from', from],
    ['new_day_to', to],
    ...sessionFields(),
    ['new_typ_ID', listText(typIDs)],
    ['new_weekday', listText(weekdays)],
  ];
  if (subUser !== undefined) fields.push(['new_multi_user_ID', String(subUser)]);
  return fields;
}

/** A category of `data.menues_typ`. */
export interface CategoryChoice {
  typID: number;
  name: string;
}

export function readCategories(value: JsonObject): CategoryChoice[] {
  return [...value.values()].map((v) => {
    const id = at(v, 'typ_ID');
    return { typID: typeof id === 'number' ? id : Number(textForm(id)), name: printed(at(v, 'name')) };
  });
}

export interface SubUserChoice {
  multiUserID: number;
  name: string;
  maxOrders: number;
}

export function readSubUsers(value: JsonObject): SubUserChoice[] {
  return [...value.values()].map((v) => {
    const id = at(v, 'multi_user_ID');
    return {
      multiUserID: typeof id === 'number' ? id : Number(textForm(id)),
      name: `${printed(at(v, 'firstname'))} ${printed(at(v, 'surname'))}`,
      maxOrders: Number.parseInt(printed(at(v, 'max_orders')), 10) || 0,
    };
  });
}
