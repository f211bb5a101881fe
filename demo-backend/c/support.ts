// Support: the contact form (c/contact.php) and the FAQ (c/faq.php).
//
// The contact form carries no session (only the sender's address), so the demo accepts only the
// address of an account of that canteen; a real backend must take the sender from an
// authenticated session instead. The FAQ is public.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { faqEntries } from './adminFaq.ts';
import { ACCOUNT_TEXTS } from './profileFields.ts';

function contact(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const canteenId = field(req, 'canteen_ID') ?? '';
  const mail = (field(req, 'mail') ?? '').trim().toLowerCase();
  const sender = state.users.find((u) => u.mail.toLowerCase() === mail && u.memberships.some((m) => m.canteenId === canteenId));
  if (mail === '' || !sender) return refuse(ACCOUNT_TEXTS.unknownSender);
  const name = (field(req, 'name') ?? '').trim();
  const subject = (field(req, 'subject') ?? '').trim();
  const message = (field(req, 'message') ?? '').trim();
  if (name === '' || subject === '' || message === '') return refuse(ACCOUNT_TEXTS.missingFields);
  state.account.contactOutbox.push({ canteenId, mail: sender.mail, name, subject, message });
  return ok(null, ACCOUNT_TEXTS.contactSent);
}

function faq(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const canteenId = field(req, 'canteen_ID') ?? '';
  if (!state.canteen(canteenId)) return refuse(ACCOUNT_TEXTS.unknownCanteen);
  const list = faqEntries(state, canteenId);
  return ok(
    new Obj([
      [
        'faq',
        new Obj(
          list.map((f): [string, Json] => [
            f.id,
            new Obj([
              ['question', f.question],
              ['answer', f.answer],
            ]),
          ]),
        ),
      ],
    ]),
  );
}

export const supportEndpoints: EndpointTable = [
  ['c/contact.php', post(contact)],
  ['c/faq.php', post(faq)],
];
