// The server's state, one slice per resource: a copy of the fixture that requests change, plus what the server
// issued (sessions, SMS codes, tokens, orders). Reset replaces it whole.
import { randomToken } from "./crypto";
import {
  defaultFixture,
  type Fixture,
  type FixtureAccount,
  type FixtureComment,
  type FixtureMoment,
  fixtureOf,
} from "./fixture";

/** Access tokens last two hours, refresh tokens thirty days, upload tokens one hour. */
export const accessTokenTtlMs = 2 * 60 * 60 * 1000;
export const refreshTokenTtlMs = 30 * 24 * 60 * 60 * 1000;
export const uploadTokenTtlMs = 60 * 60 * 1000;

export interface Session {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export class Sessions {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  issue(accountId: string, now = Date.now()): Session {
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

  ofAccess(token: string, now = Date.now()): Session | null {
    const session = this.byAccess.get(token);
    return session && session.accessExpiresAt > now ? session : null;
  }

  /** A refresh replaces the whole pair: the old tokens stop working. */
  refresh(refreshToken: string, now = Date.now()): Session | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session || session.refreshExpiresAt <= now) return null;
    this.revoke(session);
    return this.issue(session.accountId, now);
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  revokeAccount(accountId: string): void {
    for (const session of [...this.byAccess.values()])
      if (session.accountId === accountId) this.revoke(session);
  }

  expire(kind: "access" | "refresh"): number {
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (kind === "access") session.accessExpiresAt = 0;
      else session.refreshExpiresAt = 0;
      count += 1;
    }
    return count;
  }
}

/** A number gets a new code at most once in this time, unless it signed in with the last one. */
export const smsResendMs = 60_000;
/** This many wrong tries void a code. */
export const smsWrongTries = 5;

export type SmsCheck = "ok" | "wrong" | "void";

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
  state: "live" | "used" | "void";
}

export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();
  private seed = 20250601;

  /**
   * Four digits, as the app's code field takes, from a fixed sequence: every run sees the same codes. Null
   * while the last code to the number is younger than a minute, unless it signed in: then its owner is the
   * one asking, and neither guessing nor flooding gains by the new code.
   */
  issue(mobile: string, now = Date.now()): string | null {
    const last = this.sent.get(mobile);
    if (last !== undefined && last.state !== "used" && now - last.sentAt < smsResendMs) return null;
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    const code = String(1000 + (this.seed % 9000));
    this.sent.set(mobile, { code, sentAt: now, wrongTries: 0, state: "live" });
    return code;
  }

  /** A right code is good once; each wrong one counts against the code until it is void. */
  check(mobile: string, code: string): SmsCheck {
    const sent = this.sent.get(mobile);
    if (sent?.state !== "live") return "void";
    if (sent.code === code) {
      sent.state = "used";
      return "ok";
    }
    sent.wrongTries += 1;
    if (sent.wrongTries < smsWrongTries) return "wrong";
    sent.state = "void";
    return "void";
  }

  /** The last code sent to the number, used or not. */
  last(mobile: string): string | undefined {
    return this.sent.get(mobile)?.code;
  }
}

export interface AccountOffers {
  payTypes?: string[];
  forcedAvatarCert?: boolean;
}

export class Accounts {
  readonly records: FixtureAccount[];
  /** [follower, followed] */
  readonly follows: [string, string][];
  /** [visitor, visited, "YYYY-MM-DD HH:mm"] */
  readonly visits: [string, string, string][];
  /** [owner, blocked, "YYYY-MM-DD"] */
  readonly blacklist: [string, string, string][];
  readonly reports: { from: string; target: string; violation: string }[] = [];
  readonly positions = new Map<string, { longitude: number; latitude: number }>();
  readonly certifiedNames = new Map<string, string>();
  /** What the server offers an account beyond the defaults, as tests set it. */
  readonly offers = new Map<string, AccountOffers>();
  /** The upload tokens issued, each with the time it stops working. */
  readonly uploadTokens = new Map<string, number>();
  readonly imTokens = new Map<string, string>();
  /** [viewer, owner]: whose WeChat id each member has revealed; a detail shows it to them from then on. */
  readonly wechatReveals: [string, string][] = [];
  /** The object-storage records saved on profiles, by stored path: the profile gives them back as they came. */
  readonly savedFiles = new Map<string, unknown>();
  readonly sessions = new Sessions();
  readonly smsCodes = new SmsCodes();

  constructor(fixture: Fixture) {
    this.records = fixture.accounts;
    this.follows = fixture.follows;
    this.visits = fixture.visits;
    this.blacklist = fixture.blacklist;
  }

  byId(accountId: string): FixtureAccount | undefined {
    return this.records.find((a) => a.accountId === accountId);
  }

  byMobile(mobile: string): FixtureAccount | undefined {
    return this.records.find((a) => a.mobile === mobile);
  }

  /** A new, unregistered account for a mobile number seen for the first time. */
  create(mobile: string): FixtureAccount {
    const accountId = String(10001 + this.records.length);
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
    this.records.push(account);
    return account;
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

export class Moments {
  readonly records: FixtureMoment[];
  readonly comments: FixtureComment[];

  constructor(fixture: Fixture) {
    this.records = fixture.moments;
    this.comments = fixture.comments;
  }

  byId(momentId: string): FixtureMoment | undefined {
    return this.records.find((m) => m.momentId === momentId);
  }
}

export interface Order {
  orderId: string;
  accountId: string;
  productId: number;
  payType: string;
  /** Paid only when the payment provider reported it. */
  paid: boolean;
}

export class Orders {
  readonly vipProducts: Fixture["vipProducts"];
  readonly avatarCertProduct: Fixture["avatarCertProduct"];
  readonly vipPrivileges: Fixture["vipPrivileges"];
  readonly gifts: Fixture["gifts"];
  readonly placed: Order[] = [];
  readonly giftsGiven: { from: string; to: string; productId: number }[] = [];

  constructor(fixture: Fixture) {
    this.vipProducts = fixture.vipProducts;
    this.avatarCertProduct = fixture.avatarCertProduct;
    this.vipPrivileges = fixture.vipPrivileges;
    this.gifts = fixture.gifts;
  }
}

export class Messages {
  readonly banners: Fixture["banners"];

  constructor(fixture: Fixture) {
    this.banners = fixture.banners;
  }
}

export class World {
  readonly accounts: Accounts;
  readonly moments: Moments;
  readonly orders: Orders;
  readonly messages: Messages;
  private serial = 0;

  constructor(fixture: Fixture = defaultFixture) {
    const copy = structuredClone(fixture);
    this.accounts = new Accounts(copy);
    this.moments = new Moments(copy);
    this.orders = new Orders(copy);
    this.messages = new Messages(copy);
  }

  /** One sequence for every id the server makes, whatever the resource. */
  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${String(this.serial).padStart(4, "0")}`;
  }
}

let current = new World();

export function world(): World {
  return current;
}

export function resetWorld(scenario = "default"): void {
  current = new World(fixtureOf(scenario));
}

/** For the object-storage part of the sandbox: when the token stops working; null when it was never issued. */
export function uploadTokenExpiry(token: string): number | null {
  return current.accounts.uploadTokens.get(token) ?? null;
}

/** Every upload token issued so far stops working; answers how many there were. */
export function expireUploadTokens(): number {
  const tokens = current.accounts.uploadTokens;
  for (const token of tokens.keys()) tokens.set(token, 0);
  return tokens.size;
}

/** What the other parts of the sandbox do for the server; each part sets its own when it loads. */
export const peerParts: {
  /** The IM service stores a message of its own kind from one account to another and delivers it. */
  sendImCustom?: (from: string, to: string, identifier: string, fields: Record<string, string>) => void;
  /** The media type of the object the storage holds under the key; null when it holds none. */
  storedObjectType?: (key: string) => string | null;
} = {};

export function accountIdOfImToken(token: string): string | null {
  for (const [accountId, imToken] of current.accounts.imTokens) if (imToken === token) return accountId;
  return null;
}
