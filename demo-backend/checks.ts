// Checks every endpoint of a real backend makes.
import { timingSafeEqual } from 'node:crypto';
import { field, refuse, type DemoReply, type DemoRequest } from './core.ts';
import type { DemoState } from './state.ts';

export const UNKNOWN_APP = 'Unbekannte App';

/** A refusal when the request lacks the app verification constant, else undefined. */
export function refuseUnknownApp(req: DemoRequest, state: DemoState): DemoReply | undefined {
  const sent = Buffer.from(field(req, 'app_verification_hash') ?? '', 'utf8');
  const known = Buffer.from(state.verificationHash, 'utf8');
  return sent.length === known.length && timingSafeEqual(sent, known) ? undefined : refuse(UNKNOWN_APP);
}
