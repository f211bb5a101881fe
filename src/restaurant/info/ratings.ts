// The restaurant's ratings as r/rate.php sends them, and the guest's own rating written or deleted.
import { asObject, asString, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import { callApi, verificationHash, type CallResult } from '../../api/request';
import { isJsonObject, textForm, type JsonValue, textOrEmpty } from '../../lib/json';
import { appValues } from '../../session/appValues';
import { Keys } from '../../session/keys';
import { getInt, getString } from '../../session/prefs';

export interface RestaurantRating {
  /**
   * The entry's key in the received rate object, such as "0". It identifies the box in the list
   * and its open or closed state.
   */
  key: string;
  titel: string;
  text: string;
  /** As received, in its text form. */
  score: string;
  /**
   * Compared with the stored account id by ===, so it has to be a real number.
   */
  userId: number;
  firstname: string;
}

/**
 * ratings exists only once error is known to be false. Null means the reply had no data; an empty
 * list means it had data but no rate object.
 */
export type RatingsReply = { error: true; message: string } | { error: false; message: string; ratings: RestaurantRating[] | null };

/**
 * Takes 501 as well as "501". A missing value, "5.0" or " 5" throws, and one such entry fails the
 * reading of the whole reply.
 */
function readUserId(value: JsonValue | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n)) throw new ReplyShapeError('user_ID is not an integer');
  return n;
}

/**
 * A missing, null or non-text value becomes an empty text, where asString is used for the title
 * instead.
 */
const optText = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The error flag is looked at first, because a refusal may come with data null and must not pass
 * for a restaurant without ratings.
 */
export function readRatingsReply(reply: ApiReply): RatingsReply {
  const message = messageText(reply);
  if (errorFlag(reply)) return { error: true, message };
  if (reply.data === null || reply.data === undefined) return { error: false, message, ratings: null };
  const rate = asObject(reply.data, 'data').get('rate');
  const ratings = isJsonObject(rate)
    ? [...rate].map(([key, value]): RestaurantRating => {
        const r = asObject(value, 'rating');
        return {
          key,
          titel: asString(r.get('titel'), 'titel'),
          text: optText(r.get('text')),
          score: textForm(r.get('score')),
          userId: readUserId(r.get('user_ID')),
          firstname: optText(r.get('firstname')),
        };
      })
    : [];
  return { error: false, message, ratings };
}

/**
 * The id is read at the moment of the call, so appValues must already point to the restaurant on
 * screen.
 */
export function getRateData(): Promise<CallResult<RatingsReply>> {
  return callApi('r/rate.php', [['restaurant_ID', appValues.activeRestaurantId], verificationHash()], readRatingsReply);
}

/** Possible for a signed-in account without a rating of its own in the list. */
export function checkIfRateIsPossible(signedIn: boolean, userId: number, ratings: readonly RestaurantRating[]): boolean {
  // The -1 check covers a login flag that is set while no user id is stored.
  return signedIn && userId !== -1 && !ratings.some((r) => r.userId === userId);
}

/** The score the editor starts from: a whole number of 0 to 5 stars. */
export function editorScore(score: string): number {
  // "4.7" is cut to 4, "9" is limited to 5, and a text that is no number gives 0.
  const n = Math.trunc(Number(score));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

/** The restaurant record's overall score with one decimal ("4.0"); a text that is no number as it stands. */
export function overallScore(value: JsonValue | undefined): string {
  // Number() turns a blank text into 0, so without the trim check a missing score would read
  // "0.0".
  const text = textOrEmpty(value);
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n.toFixed(1) : text;
}

/**
 * Lies outside the 1 to 5 that the stars can produce, so a normal write cannot turn into a
 * deletion.
 */
export const DELETE_SCORE = '9';

/**
 * Writes for the stored account and the active restaurant; a missing user id goes out as "-1".
 */
export function sendRate(score: string, titel: string, text: string): Promise<CallResult<{ error: boolean; message: string }>> {
  const fields = [
    ['user_ID', String(getInt(Keys.userIDR) ?? -1)],
    ['token', getString(Keys.tokenR) ?? ''],
    ['score', score],
    ['titel', titel],
    ['text', text],
    ['restaurant_ID', appValues.activeRestaurantId],
    verificationHash(),
  ] as const;
  // Only the flag and the message are read. A refusal therefore still arrives as a successful call
  // with error true, and the caller has to check both.
  return callApi('r/rate.php', fields, (reply) => ({ error: errorFlag(reply), message: messageText(reply) }), { send: true });
}
