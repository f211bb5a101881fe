// Personal settings (c/settings.php) and the deletion request (c/delete.php), both behind the
// settings right.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { CanteenSession, DemoState } from '../state.ts';
import { ACCOUNT_TEXTS, GENDER_CODES, readRestrictions, restrictionsJson } from './profileFields.ts';

/**
 * Only ASCII letters count, so a password whose letters are all umlauts fails. "abcdefg1" passes
 * with 8 characters, a letter and a digit; "abcdefgh" fails for want of a digit.
 */
const strongEnough = (p: string) => p.length >= 8 && /[A-Za-z]/.test(p) && /[0-9]/.test(p);
/**
 * Each alternative carries its own anchors, so exactly 8 or exactly 10 characters pass and 9 do
 * not. The empty text is valid and stores an account without a chip.
 */
const validNfc = (nfc: string) => nfc === '' || /^[0-9A-Za-z]{8}$|^[0-9A-Za-z]{10}$/.test(nfc);

/**
 * Answers both the load and the save. It reads the account and the profile afresh, so after a save
 * it returns the stored values, with the restrictions of the session's canteen only.
 */
function settingsData(state: DemoState, s: CanteenSession): Obj {
  const p = state.account.profile(s.user.userId);
  return new Obj([
    [
      'setting',
      new Obj([
        ['firstname', s.user.firstname],
        ['surname', s.user.surname],
        ['nfc', p.nfc],
        ['additional_information', p.additionalInformation],
        ['gender', s.user.gender],
      ]),
    ],
    ['restrictions', restrictionsJson(s.membership.canteenId, p.restrictions.get(s.membership.canteenId) ?? new Set())],
  ]);
}

/** Loads without `firstname`; saves with it. */
function settings(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_settings'], noRight: ACCOUNT_TEXTS.noRight });
  if (refusal) return refusal;
  const firstnameField = field(req, 'firstname');
  // The presence of the field decides, not its value: an empty `firstname` is still a save and is
  // refused below for the missing name.
  if (firstnameField === undefined) return ok(settingsData(state, s));

  // a save carries the app verification constant, a load does not
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const firstname = firstnameField.trim();
  const surname = (field(req, 'surname') ?? '').trim();
  const nfc = field(req, 'nfc') ?? '';
  const password = field(req, 'password') ?? '';
  const gender = field(req, 'gender') ?? '';
  const additional = field(req, 'additional_information') ?? '';
  // Stays undefined when not sent, unlike the fields above, because a missing list must leave the
  // stored restrictions alone.
  const restrictionsText = field(req, 'restrictions');
  // Every check comes before the first assignment, so a refused save changes nothing.
  if (firstname === '' || surname === '') return refuse(ACCOUNT_TEXTS.namesRequired);
  if (!validNfc(nfc)) return refuse(ACCOUNT_TEXTS.badNfc);
  if (!GENDER_CODES.includes(gender)) return refuse(ACCOUNT_TEXTS.badGender);
  if (password !== '' && !strongEnough(password)) return refuse(ACCOUNT_TEXTS.weakPassword);
  const canteenId = s.membership.canteenId;
  let applies: Set<string> | undefined;
  if (restrictionsText !== undefined) {
    applies = readRestrictions(restrictionsText, canteenId);
    // An empty set is truthy and counts as a valid choice; only an undefined result is refused.
    if (!applies) return refuse(ACCOUNT_TEXTS.badRestrictions);
  }

  s.user.firstname = firstname;
  s.user.surname = surname;
  s.user.gender = gender;
  if (password !== '') s.user.password = password;
  const p = state.account.profile(s.user.userId);
  // A save that omits `nfc` or `additional_information` clears the stored value, since both
  // default to the empty text.
  p.nfc = nfc;
  p.additionalInformation = additional;
  if (applies) p.restrictions.set(canteenId, applies);
  return ok(settingsData(state, s), ACCOUNT_TEXTS.saved);
}

/** Marks the account; the next login or token refresh carries the date in `delete_canteen`. */
function deleteAccount(req: DemoRequest, state: DemoState): DemoReply {
  // only the personal settings open the deletion
  const { session: s, refusal } = guard(req, state, { app: true, anyOf: ['_settings'], noRight: ACCOUNT_TEXTS.noRight });
  if (refusal) return refusal;
  if ((field(req, 'mail') ?? '').trim().toLowerCase() !== s.user.mail.toLowerCase()) return refuse(ACCOUNT_TEXTS.wrongMail);
  // A repeated request keeps the date of the first one.
  s.user.deleteCanteen ??= state.today;
  return ok(null, ACCOUNT_TEXTS.deletionRequested);
}

export const settingsEndpoints: EndpointTable = [
  ['c/settings.php', post(settings)],
  ['c/delete.php', post(deleteAccount)],
];
