// What the account endpoints keep beside the users: personal settings, the sub-users' rooms and
// restrictions, and what the contact form would have e-mailed. Seeded from data/account.ts.
import { FIRST_NEW_SUB_USER_ID, defaultProfile, profiles, subUserExtras } from './data/account.ts';

export interface Profile {
  nfc: string;
  additionalInformation: string | null;
  /** Per canteen: the ids of the restrictions that apply. */
  restrictions: Map<string, Set<string>>;
}

export interface SubUserExtra {
  roomId: string | null;
  restrictions: Set<string>;
}

export interface ContactMessage {
  canteenId: string;
  mail: string;
  name: string;
  subject: string;
  message: string;
}

export class AccountState {
  readonly profiles = new Map<string, Profile>(
    Object.entries(profiles).map(([id, p]) => [
      id,
      {
        nfc: p.nfc,
        additionalInformation: p.additionalInformation,
        restrictions: new Map(Object.entries(p.restrictions).map(([c, ids]) => [c, new Set(ids)])),
      },
    ]),
  );
  readonly subUsers = new Map<string, SubUserExtra>(
    Object.entries(subUserExtras).map(([id, e]) => [id, { roomId: e.roomId, restrictions: new Set(e.restrictions) }]),
  );
  nextSubUserId = FIRST_NEW_SUB_USER_ID;
  /** What the contact form would have e-mailed. */
  readonly contactOutbox: ContactMessage[] = [];

  /** The user's personal settings, empty ones when none are stored yet. */
  profile(userId: string): Profile {
    let p = this.profiles.get(userId);
    if (!p) {
      const seed = defaultProfile();
      p = { nfc: seed.nfc, additionalInformation: seed.additionalInformation, restrictions: new Map() };
      this.profiles.set(userId, p);
    }
    return p;
  }

  subUserExtra(multiUserId: string): SubUserExtra {
    let e = this.subUsers.get(multiUserId);
    if (!e) {
      e = { roomId: null, restrictions: new Set() };
      this.subUsers.set(multiUserId, e);
    }
    return e;
  }
}
