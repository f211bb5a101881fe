// The sign-in bookkeeping: e-mailed codes, request pauses, failed tries and the outbox.

export interface SentMail {
  kind: 'code' | 'verification' | 'restore';
  canteenId: string;
  mail: string;
  /** The code a code mail carries. */
  code?: string;
}

export interface Tries {
  failed: number;
  /** Until when (ms since the epoch) the account refuses tries; 0 when it does not. */
  lockedUntil: number;
}

export class AuthState {
  /** The code each address may sign in with (key: canteen id + "|" + address in lower case). */
  readonly lastCodes = new Map<string, { code: string; until: number }>();
  /** Time of the last accepted code or mail request, per kind and address. */
  readonly lastRequests = new Map<string, number>();
  /** Failed password or code tries per kind and address. */
  readonly tries = new Map<string, Tries>();
  /** What would have been e-mailed. */
  readonly outbox: SentMail[] = [];

  /** `onMail` sees every mail as it is "sent" (the console of `npm start` prints them). */
  constructor(private readonly onMail?: (mail: SentMail) => void) {}

  send(mail: SentMail): void {
    this.outbox.push(mail);
    this.onMail?.(mail);
  }
}
