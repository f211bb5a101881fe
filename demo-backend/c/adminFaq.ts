// The canteen's FAQ for its administrators (c/admin_faq.php): list, add, edit and delete, told
// apart by the fields present. The guests' c/faq.php reads the same entries.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { faqs } from '../data/account.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import { getOrAdd, perState } from '../perState.ts';
import type { DemoState } from '../state.ts';

export const FAQ_TEXTS = {
  added: 'FAQ wurde erfolgreich erstellt',
  edited: 'FAQ wurde erfolgreich bearbeitet',
  deleted: 'FAQ wurde erfolgreich gelöscht',
  empty: 'Frage und Antwort dürfen nicht leer sein',
  unknown: 'FAQ nicht gefunden',
} as const;

/**
 * `id` is a number written as text: it is compared with `faq_ID` as text and converted when the
 * next id is worked out.
 */
export interface FaqEntry {
  id: string;
  question: string;
  answer: string;
}

/**
 * Holds one list per canteen for each state, filled when a canteen is first asked for.
 */
const stores = perState(() => new Map<string, FaqEntry[]>());

/** The canteen's entries in the order both FAQ pages show them. */
export function faqEntries(state: DemoState, canteenId: string): FaqEntry[] {
  // ids run down, so the reply's keys are not ascending
  return getOrAdd(stores(state), canteenId, () => (faqs.get(canteenId) ?? []).map((f, i) => ({ id: String(30 - i * 7), question: f.question, answer: f.answer })));
}

/**
 * An empty list leaves the key `faq` out altogether, and an empty message leaves out `message`.
 */
function faqData(list: FaqEntry[], message: string): Obj {
  const data = new Obj();
  if (list.length > 0)
    data.set(
      'faq',
      new Obj(
        list.map((f): [string, Json] => [
          f.id,
          new Obj([
            ['faq_ID', Number(f.id)],
            ['question', f.question],
            ['answer', f.answer],
          ]),
        ]),
      ),
    );
  if (message !== '') data.set('message', message);
  return data;
}

function adminFaq(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const { session: s, refusal } = guard(req, state, { anyOf: ['_admin_faq'] });
  if (refusal) return refusal;
  // The deletion and addition below change this list itself, so the reply built from it shows the
  // result.
  const list = faqEntries(state, s.membership.canteenId);
  const id = field(req, 'faq_ID');
  const question = field(req, 'question');
  const answer = field(req, 'answer');
  const entry = id === undefined ? undefined : list.find((f) => f.id === id);
  // Refusing an unknown id here keeps an edit of a vanished entry from turning into an addition.
  if (id !== undefined && !entry) return refuse(FAQ_TEXTS.unknown);
  // With neither text sent, an id alone means delete and no id means list. As soon as one text is
  // present the request is an edit or an addition.
  if (question === undefined && answer === undefined) {
    if (!entry) return ok(faqData(list, ''));
    list.splice(list.indexOf(entry), 1);
    return ok(faqData(list, FAQ_TEXTS.deleted));
  }
  // Also catches a request that sends just one of the two texts. The trimming is for the test; the
  // texts are stored as sent.
  if ((question ?? '').trim() === '' || (answer ?? '').trim() === '') return refuse(FAQ_TEXTS.empty);
  if (entry) {
    // Changed in place, so the entry keeps its id and its position.
    entry.question = question ?? '';
    entry.answer = answer ?? '';
    return ok(faqData(list, FAQ_TEXTS.edited));
  }
  // One above the highest id: 30, 23 and 16 lead to 31, and an empty list to 1, thanks to the 0.
  // After deleting the highest entry its id is given out again.
  const next = Math.max(0, ...list.map((f) => Number(f.id))) + 1;
  list.push({ id: String(next), question: question ?? '', answer: answer ?? '' });
  return ok(faqData(list, FAQ_TEXTS.added));
}

export const adminFaqEndpoints: EndpointTable = [['c/admin_faq.php', post(adminFaq)]];
