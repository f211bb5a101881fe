// The CSV user upload: c/csv_import_user.php reads the `csv` text as JSON (row position to the
// row's fields) and creates a user for each row with names and a known group, and the row's
// sub-user beside it, linked to that user. Rows that fail the checks are skipped.
import { Obj, ok, parseJson, writeJson, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { IMPORT_BODY_BYTES, importRows } from './importRows.ts';
import { addAdminUser, adminUsers, levelsOfCanteen, USER_GENDERS } from './users.ts';

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** Creates one user from the row's fields under the prefix ("" or "multi_user_"); undefined when the row fails. */
function create(state: DemoState, canteenId: string, row: Obj, prefix: string, mails: Set<string>) {
  const get = (key: string) => text(row.get(prefix + key));
  const firstname = get('firstname').trim();
  const surname = get('surname').trim();
  const levelText = get('user_level').trim();
  const level = /^\d{1,9}$/.test(levelText) ? Number(levelText) : NaN;
  if (firstname === '' || surname === '' || !levelsOfCanteen(state, canteenId).includes(level)) return undefined;
  const mail = get('mail').replace(/\s/g, '');
  const lower = mail.toLowerCase();
  if (lower !== '' && mails.has(lower)) return undefined;
  if (lower !== '') mails.add(lower);
  const gender = get('gender').trim().toLowerCase();
  // a password would be hashed and stored by a real backend; the demo keeps none
  return addAdminUser(state, canteenId, {
    firstname,
    surname,
    mail,
    gender: USER_GENDERS.includes(gender) ? gender : 'n',
    additionalInformation: get('additional_information'),
    nfc: get('nfc'),
    userLevel: level,
    reason: '',
    mailVerify: get('mail_verify').trim() === '7' ? 7 : 0,
  });
}

function csvImportUser(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { app: true, anyOf: ['_csv_import_user'] });
  if (refusal) return refusal;
  const canteenId = session.membership.canteenId;
  const parsed = importRows(req);
  if (!(parsed instanceof Obj)) return parsed;
  let rows = 0;
  let entries = 0;
  const mails = new Set(adminUsers(state, canteenId).map((u) => u.mail.toLowerCase()).filter((m) => m !== ''));
  for (const [, row] of parsed.entries) {
    if (!(row instanceof Obj)) continue;
    const user = create(state, canteenId, row, '', mails);
    if (!user) continue;
    rows++;
    const sub = create(state, canteenId, row, 'multi_user_', mails);
    if (sub) {
      user.links.push(sub.userId);
      entries++;
    }
  }
  return ok(
    new Obj([
      ['rows', rows],
      ['entries', entries],
    ]),
  );
}

/** The upload text as the request log shows it: every password value hidden. */
export function maskImportText(csv: string): string {
  try {
    const parsed = parseJson(csv);
    if (!(parsed instanceof Obj)) return '***';
    for (const [, row] of parsed.entries) {
      if (!(row instanceof Obj)) continue;
      for (const [key, value] of row.entries) if (/password/i.test(key) && value !== '') row.set(key, '***');
    }
    return writeJson(parsed);
  } catch {
    return '***';
  }
}

export const csvImportUserEndpoints: EndpointTable = [['c/csv_import_user.php', post(csvImportUser, { maxBodyBytes: IMPORT_BODY_BYTES })]];
