// c/admin_create_menues_typ.php: the full category records, the list request and the writes.
import { type JsonObject, textOrEmpty } from '../../../lib/json';
import { callApi, canteenSessionFields, verificationHash, type CallResult, type Field } from '../../../api/request';
import { asObject, dataObject, errorFlag, messageText, optObject } from '../../../api/reply';
import { readWriteReply, type WriteReply } from './plannerData';

export const CATEGORY_ENDPOINT = 'c/admin_create_menues_typ.php';

/** A category as the editor reads it: every value in its text form, flags as the number 1. */
export interface CategoryRecord {
  /**
   * `key` is the map key of the reply and `typID` the record's own `typ_ID`; they are read
   * separately and not compared.
   */
  key: string;
  typID: string;
  name: string;
  standardPrice: string;
  vat: string;
  terminal: string;
  bookable: boolean;
  visible: boolean;
  consumeFrom: string;
  consumeTo: string;
  bookableFromDay: string;
  bookableFromTime: string;
  bookableToDay: string;
  bookableToTime: string;
  picture: string;
  orderDone: string;
  orderScan: string;
  orderServed: string;
  orderCancel: string;
  menuesGroup: string;
  displayOrder: string;
  /** undefined when the record has none */
  color: string | undefined;
}

const text = (r: JsonObject, key: string) => textOrEmpty(r.get(key));

/**
 * Numbers are not checked here. `formOf` in categoryRules.ts later parses the share texts and
 * takes 0 for one that is no finite number.
 */
export function readCategory(key: string, r: JsonObject): CategoryRecord {
  // Held in a variable so that the `typeof` test below can narrow it. A value that is not a text
  // becomes undefined, and the form then starts with the brand colour.
  const color = r.get('color');
  return {
    key,
    typID: text(r, 'typ_ID'),
    name: text(r, 'name'),
    standardPrice: text(r, 'standard_price'),
    vat: text(r, 'vat'),
    terminal: text(r, 'terminal'),
    // only the number 1 counts: the text "1" opens unticked
    bookable: r.get('bookable') === 1,
    visible: r.get('visible') === 1,
    consumeFrom: text(r, 'consume_from'),
    consumeTo: text(r, 'consume_to'),
    bookableFromDay: text(r, 'bookable_from_day'),
    bookableFromTime: text(r, 'bookable_from_time'),
    bookableToDay: text(r, 'bookable_to_day'),
    bookableToTime: text(r, 'bookable_to_time'),
    picture: text(r, 'picture'),
    orderDone: text(r, 'order_done'),
    orderScan: text(r, 'order_scan'),
    orderServed: text(r, 'order_served'),
    orderCancel: text(r, 'order_cancel'),
    menuesGroup: text(r, 'menues_group'),
    displayOrder: text(r, 'display_order'),
    color: typeof color === 'string' ? color : undefined,
  };
}

/**
 * `categories` is undefined only when `error` is true; a successful reply without categories gives
 * an empty array.
 */
export interface CategoryList {
  error: boolean;
  categories: CategoryRecord[] | undefined;
}

/**
 * The error flag is tested before the data is touched, so a refused request is returned as a
 * result and not as a failure over its missing map. Without an error, an absent `menues_typ`
 * throws, so it can't pass for a canteen with no categories.
 */
export function loadCategories(): Promise<CallResult<CategoryList>> {
  return callApi(
    CATEGORY_ENDPOINT,
    [...canteenSessionFields(), verificationHash()],
    (reply) => {
      const error = errorFlag(reply);
      if (error) return { error, categories: undefined };
      messageText(reply);
      const map = optObject(dataObject(reply).get('menues_typ'), 'menues_typ');
      if (!map) throw new Error('menues_typ missing');
      return { error, categories: [...map].map(([key, v]) => readCategory(key, asObject(v, `menues_typ ${key}`))) };
    },
    { sessionLoss: true },
  );
}

/**
 * Unlike `loadCategories`, this adds no session fields or hash: `fields` must already hold them,
 * in the order in which they are to be sent, as `categoryFields` builds them from its `head` and
 * `hash`.
 */
export function postCategoryWrite(fields: Field[]): Promise<CallResult<WriteReply>> {
  return callApi(CATEGORY_ENDPOINT, fields, readWriteReply, { sessionLoss: true });
}
