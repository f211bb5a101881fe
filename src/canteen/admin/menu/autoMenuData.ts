// c/auto_menue.php: the automatic menu rules, their categories and the editor's rules.
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { callApi, canteenSession, verificationHash, type CallResult, type Field } from '../../../api/request';
import { asObject, errorFlag, messageText, optObject, ReplyShapeError, type ApiReply } from '../../../api/reply';

export const AUTO_MENU_ENDPOINT = 'c/auto_menue.php';

/**
 * `key` is the record's key in the reply's map, while `autoMenueID` comes from the record itself;
 * nothing checks that the two agree.
 */
export interface AutoMenuRecord {
  key: string;
  autoMenueID: string;
  name: string;
  typID: number;
  typName: string;
  allergenic: string;
  vegetarian: boolean;
  /** In its text form */
  nextDays: string;
}

export interface AutoMenuCategory {
  key: string;
  typID: number;
  typName: string;
}

export interface AutoMenuLists {
  rules: AutoMenuRecord[];
  categories: AutoMenuCategory[];
}

/** `fillVariables`: empty maps, then what the reply's data holds. */
export function fillVariables(data: JsonObject | undefined): AutoMenuLists {
  // Both maps are read independently, so a reply with only one of them still fills that list, and
  // the absent one becomes an empty list below.
  const rules = optObject(data?.get('auto_menue'), 'auto_menue');
  const types = optObject(data?.get('menues_typ'), 'menues_typ');
  // an id that is no whole number is a reply of the wrong shape, never NaN on the wire
  const int = (v: unknown, what: string) => {
    // Both 7 and "7" give 7. Texts such as "7.5" or "" become NaN, and a numeric 7.5 gets through
    // here but fails the integer test on the next line.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n)) throw new ReplyShapeError(`${what} is not a whole number`);
    return n;
  };
  // The spread keeps the order of the map's entries. A single record with a bad `typ_ID` throws
  // and so fails the whole reply instead of being skipped. `vegetarian` is true only for the
  // number 1; the text "1" reads as false.
  return {
    rules: rules
      ? [...rules].map(([key, v]) => {
          const r = asObject(v, `auto_menue ${key}`);
          return {
            key,
            autoMenueID: textForm(r.get('auto_menue_ID')),
            name: textForm(r.get('name')),
            typID: int(r.get('typ_ID'), 'typ_ID'),
            typName: textForm(r.get('typ_name')),
            allergenic: r.get('allergenic') == null ? '' : textForm(r.get('allergenic')),
            vegetarian: r.get('vegetarian') === 1,
            nextDays: textForm(r.get('next_days')),
          };
        })
      : [],
    categories: types
      ? [...types].map(([key, v]) => {
          const t = asObject(v, `menues_typ ${key}`);
          return { key, typID: int(t.get('typ_ID'), 'typ_ID'), typName: textForm(t.get('typ_name')) };
        })
      : [],
  };
}

export interface AutoMenuReply {
  error: boolean;
  message: string;
  hasData: boolean;
  /** `data.message` when it is a text */
  dataMessage: string;
  lists: AutoMenuLists;
}

/**
 * Data that is no JSON object does not throw here: it gives `hasData` false, which lets a caller
 * tell such a reply from one whose maps are merely empty.
 */
function readAutoMenuReply(reply: ApiReply): AutoMenuReply {
  const data = isJsonObject(reply.data) ? reply.data : undefined;
  const dataMessage = data?.get('message');
  return {
    error: errorFlag(reply),
    message: messageText(reply),
    hasData: data !== undefined,
    dataMessage: typeof dataMessage === 'string' ? dataMessage : '',
    lists: fillVariables(data),
  };
}

/**
 * Reads the session on each call instead of keeping a copy, so every request carries the values
 * current when it is built.
 */
function sessionTail(): Field[] {
  const s = canteenSession();
  return [['canteen_ID', s.canteenID], ['token', s.token], ['user_ID', s.userID], verificationHash()];
}

/**
 * Callers pass only their own fields, such as those of `ruleFields`; the session fields and the
 * hash are appended after them.
 */
export function postAutoMenu(fields: Field[]): Promise<CallResult<AutoMenuReply>> {
  return callApi(AUTO_MENU_ENDPOINT, [...fields, ...sessionTail()], readAutoMenuReply, { sessionLoss: true });
}

/** A whole number from 1 to 28. */
export function isNextDaysInputValid(text: string): boolean {
  // The pattern runs first because `Number` alone would also accept "" as 0 or "1e1" as 10. So "
  // 28 " passes, while "0", "29", "-3" and "7.5" fail.
  return /^-?\d+$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= 28;
}

/**
 * `allergens` and `days` stay texts, like `allergenic` and `nextDays` of the record, so that
 * `isSaveButtonEnabled` can compare them directly.
 */
export interface AutoMenuForm {
  name: string;
  allergens: string;
  days: string;
  typID: number;
  vegetarian: boolean;
}

/** New rules need name, days and category; an edit needs a change, valid days and, always, a name. */
export function isSaveButtonEnabled(form: AutoMenuForm, rule: AutoMenuRecord | undefined): boolean {
  // A `typID` of -1 means that no category is chosen yet.
  if (!rule) return form.name !== '' && isNextDaysInputValid(form.days) && form.typID !== -1;
  if (form.name.trim() === '' || !isNextDaysInputValid(form.days)) return false;
  return (
    form.name !== rule.name ||
    form.typID !== rule.typID ||
    form.allergens !== rule.allergenic ||
    form.vegetarian !== rule.vegetarian ||
    form.days !== rule.nextDays
  );
}

/** The id of a chosen category name: with equal names the later one wins. */
export function categoryIdOf(name: string, categories: readonly AutoMenuCategory[], current: number): number {
  // Starting from `current` means a name that matches no category leaves the choice as it was.
  let id = current;
  for (const c of categories) if (c.typName === name) id = c.typID;
  return id;
}

export function ruleFields(form: AutoMenuForm, id: string): Field[] {
  const values: Field[] = [
    ['name', form.name],
    ['typ_ID', String(form.typID)],
    ['next_days', form.days],
    ['allergenic', form.allergens],
    ['vegetarian', form.vegetarian ? '1' : '0'],
  ];
  // An empty id leaves out `auto_menue_ID`, which is what sets a new rule apart from an edit on
  // the wire.
  return id === '' ? values : [['auto_menue_ID', id], ...values];
}
