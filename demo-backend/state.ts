// In-memory state of the demo backend, seeded afresh from data/ by createState().
import { randomBytes } from 'node:crypto';
import { dayText } from '../src/format/dates.ts';
import { AccountState } from './accountState.ts';
import { AuthState, type SentMail } from './authState.ts';
import { CanteenState } from './canteenState.ts';
import { DEFAULT_VERIFICATION_HASH, DEFAULT_VERSION } from './constants.ts';
import { levelGroups } from './data/account.ts';
import { canteens, type CanteenSeed } from './data/canteens.ts';
import { groups, type GroupSeed } from './data/groups.ts';
import { restaurants, type RestaurantSeed } from './data/restaurants.ts';
import { canteenUsers, restaurantUsers, type CanteenUserSeed, type Membership, type RestaurantUserSeed } from './data/users.ts';

export type TokenOwner = { kind: 'c'; userId: string; canteenId: string } | { kind: 'r'; userId: number };

export interface CanteenSession {
  user: CanteenUserSeed;
  membership: Membership;
}

export interface StateOptions {
  verificationHash?: string;
  /** "yyyy-MM-dd" the sample data is built around; the real today when missing. */
  today?: string;
  /** Sees every mail the demo would have sent. */
  onMail?: (mail: SentMail) => void;
}

export class DemoState {
  /** What a/version.php reports. */
  version = DEFAULT_VERSION;
  readonly verificationHash: string;
  readonly canteens: CanteenSeed[] = structuredClone(canteens);
  readonly restaurants: RestaurantSeed[] = structuredClone(restaurants);
  /** The canteens' groups, those only a change of user level leads into included. */
  readonly groups: GroupSeed[] = structuredClone([
    ...groups,
    ...levelGroups.filter((l) => !groups.some((g) => g.canteenId === l.canteenId && g.userLevel === l.userLevel)),
  ]);
  readonly users: CanteenUserSeed[] = structuredClone(canteenUsers);
  readonly restaurantUsers: RestaurantUserSeed[] = structuredClone(restaurantUsers);
  /**
   * Valid tokens. A refresh adds a new token and keeps the old one valid (a real backend would
   * rotate), so the fixed starting tokens of data/users.ts work in every test run.
   */
  readonly tokens = new Map<string, TokenOwner>();
  /** "yyyy-MM-dd": the demo's today, which every sample date counts from. */
  readonly today: string;
  /** Menus, holidays, bookings, balances and ratings. */
  readonly canteenState: CanteenState;
  /** Personal settings, sub-users' extras, the contact outbox. */
  readonly account = new AccountState();
  /** Codes, request pauses, failed tries, e-mails. */
  readonly auth: AuthState;

  constructor(options: StateOptions = {}) {
    this.verificationHash = options.verificationHash ?? DEFAULT_VERIFICATION_HASH;
    this.today = options.today ?? dayText(new Date());
    this.canteenState = new CanteenState(this.today);
    this.auth = new AuthState(options.onMail);
    for (const user of this.users) {
      for (const m of user.memberships) this.tokens.set(m.token, { kind: 'c', userId: user.userId, canteenId: m.canteenId });
    }
    for (const user of this.restaurantUsers) this.tokens.set(user.token, { kind: 'r', userId: user.userId });
  }

  canteen(id: string): CanteenSeed | undefined {
    return this.canteens.find((c) => c.id === id);
  }

  group(canteenId: string, userLevel: number): GroupSeed | undefined {
    return this.groups.find((g) => g.canteenId === canteenId && g.userLevel === userLevel);
  }

  canteenUser(userId: string): CanteenUserSeed | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  /** A fresh token for a user at one of their canteens. */
  issueToken(userId: string, canteenId: string): string {
    const user = this.canteenUser(userId);
    if (!user?.memberships.some((m) => m.canteenId === canteenId)) {
      throw new Error(`User ${userId} does not belong to canteen ${canteenId}`);
    }
    const token = newToken();
    this.tokens.set(token, { kind: 'c', userId, canteenId });
    return token;
  }

  issueRestaurantToken(userId: number): string {
    if (!this.restaurantUsers.some((u) => u.userId === userId)) throw new Error(`No restaurant user ${userId}`);
    const token = newToken();
    this.tokens.set(token, { kind: 'r', userId });
    return token;
  }

  /** The session the three fields name, when the token is valid for that user and canteen. */
  canteenSession(userId: string, token: string, canteenId: string): CanteenSession | undefined {
    const owner = this.tokens.get(token);
    if (owner?.kind !== 'c' || owner.userId !== userId || owner.canteenId !== canteenId) return undefined;
    const user = this.canteenUser(userId);
    const membership = user?.memberships.find((m) => m.canteenId === canteenId);
    return user && membership ? { user, membership } : undefined;
  }

  /** `userId` is the decimal text the app sends. */
  restaurantSession(userId: string, token: string): RestaurantUserSeed | undefined {
    const owner = this.tokens.get(token);
    if (owner?.kind !== 'r' || String(owner.userId) !== userId) return undefined;
    return this.restaurantUsers.find((u) => u.userId === owner.userId);
  }
}

function newToken(): string {
  return `demo-${randomBytes(16).toString('hex')}`;
}

export function createState(options: StateOptions = {}): DemoState {
  return new DemoState(options);
}
