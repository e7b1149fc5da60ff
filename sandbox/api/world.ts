// The server's state: a copy of the fixture that requests change, plus the sessions, codes and tokens it
// issued. Reset replaces it whole.
import { randomToken } from "./crypto";
import {
  defaultFixture,
  type Fixture,
  type FixtureAccount,
  type FixtureComment,
  type FixtureMoment,
  type FixtureProduct,
  fixtureOf,
} from "./fixture";

/** Access tokens last two hours, refresh tokens thirty days. */
export const accessTokenTtlMs = 2 * 60 * 60 * 1000;
export const refreshTokenTtlMs = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export interface Order {
  orderId: string;
  accountId: string;
  productId: number;
  payType: string;
}

export class World {
  readonly accounts: FixtureAccount[];
  readonly moments: FixtureMoment[];
  readonly comments: FixtureComment[];
  readonly follows: [string, string][];
  readonly visits: [string, string, string][];
  readonly blacklist: [string, string, string][];
  readonly vipProducts: FixtureProduct[];
  readonly avatarCertProduct: FixtureProduct;
  readonly vipPrivileges: Fixture["vipPrivileges"];
  readonly gifts: Fixture["gifts"];
  readonly banners: Fixture["banners"];

  readonly orders: Order[] = [];
  readonly giftsGiven: { from: string; to: string; productId: number }[] = [];
  readonly reports: { from: string; target: string; violation: string }[] = [];
  readonly positions = new Map<string, { longitude: number; latitude: number }>();
  readonly certifiedNames = new Map<string, string>();
  readonly smsCodes = new Map<string, string>();
  readonly uploadTokens = new Set<string>();
  readonly imTokens = new Map<string, string>();
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private smsSeed = 20250601;
  private serial = 0;

  constructor(fixture: Fixture = defaultFixture) {
    const copy = structuredClone(fixture);
    this.accounts = copy.accounts;
    this.moments = copy.moments;
    this.comments = copy.comments;
    this.follows = copy.follows;
    this.visits = copy.visits;
    this.blacklist = copy.blacklist;
    this.vipProducts = copy.vipProducts;
    this.avatarCertProduct = copy.avatarCertProduct;
    this.vipPrivileges = copy.vipPrivileges;
    this.gifts = copy.gifts;
    this.banners = copy.banners;
  }

  account(accountId: string): FixtureAccount | undefined {
    return this.accounts.find((a) => a.accountId === accountId);
  }

  accountByMobile(mobile: string): FixtureAccount | undefined {
    return this.accounts.find((a) => a.mobile === mobile);
  }

  /** A new, unregistered account for a mobile number seen for the first time. */
  createAccount(mobile: string): FixtureAccount {
    const accountId = String(10001 + this.accounts.length);
    const account: FixtureAccount = {
      accountId,
      mobile,
      username: "",
      gender: null,
      birthday: "",
      age: 0,
      bodyHeight: 0,
      bodyWeight: 0,
      career: null,
      location: "",
      distanceKm: 0,
      position: null,
      avatar: "",
      avatarAspectRatio: 1,
      photos: [],
      isVip: false,
      vipExpiryDate: "",
      avatarCert: false,
      idCardCert: false,
      wechat: "",
      showWechat: false,
      online: true,
      regComplete: false,
    };
    this.accounts.push(account);
    return account;
  }

  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${String(this.serial).padStart(4, "0")}`;
  }

  /** Four digits, as the app's code field takes, from a fixed sequence: every run sees the same codes. */
  issueSmsCode(mobile: string): string {
    this.smsSeed = (this.smsSeed * 1103515245 + 12345) % 2147483648;
    const code = String(1000 + (this.smsSeed % 9000));
    this.smsCodes.set(mobile, code);
    return code;
  }

  issueSession(accountId: string, now = Date.now()): Session {
    const session: Session = {
      accountId,
      accessToken: randomToken("at_"),
      refreshToken: randomToken("rt_"),
      accessExpiresAt: now + accessTokenTtlMs,
      refreshExpiresAt: now + refreshTokenTtlMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  sessionOfAccess(token: string, now = Date.now()): Session | null {
    const session = this.byAccess.get(token);
    return session && session.accessExpiresAt > now ? session : null;
  }

  /** A refresh replaces the whole pair: the old tokens stop working. */
  refresh(refreshToken: string, now = Date.now()): Session | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session || session.refreshExpiresAt <= now) return null;
    this.revoke(session);
    return this.issueSession(session.accountId, now);
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  revokeAccount(accountId: string): void {
    for (const session of [...this.byAccess.values()])
      if (session.accountId === accountId) this.revoke(session);
  }

  expireTokens(kind: "access" | "refresh"): number {
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (kind === "access") session.accessExpiresAt = 0;
      else session.refreshExpiresAt = 0;
      count += 1;
    }
    return count;
  }

  imTokenOf(accountId: string): string {
    let token = this.imTokens.get(accountId);
    if (token === undefined) {
      token = randomToken("im_");
      this.imTokens.set(accountId, token);
    }
    return token;
  }

  isFollowing(follower: string, followed: string): boolean {
    return this.follows.some(([a, b]) => a === follower && b === followed);
  }

  blocked(owner: string, target: string): boolean {
    return this.blacklist.some(([a, b]) => a === owner && b === target);
  }
}

let current = new World();

export function world(): World {
  return current;
}

export function resetWorld(scenario = "default"): void {
  current = new World(fixtureOf(scenario));
}

/** For the object-storage and IM parts of the sandbox. */
export function isUploadToken(token: string): boolean {
  return current.uploadTokens.has(token);
}

export function accountIdOfImToken(token: string): string | null {
  for (const [accountId, imToken] of current.imTokens) if (imToken === token) return accountId;
  return null;
}
