import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';

import {
  sampleAdvertisements,
  sampleCountries,
  sampleCryptos,
  sampleFaqs,
  sampleNetworks,
  samplePlatforms,
  sampleSettings,
  type AdvertisementRecord,
  type AppNameRecord,
  type CountryRecord,
  type CryptoRecord,
  type FaqRecord,
  type NetworkRecord,
  type SettingsRecord,
} from './data/catalogue';
import { DEMO_EMAIL, sampleUsers, type UserRecord } from './data/users';
import { demoPassword } from './config';

export type { UserRecord } from './data/users';

export interface StandinUser {
  id: string;
  /** The record "auth/me" answers; modules may change it in place. */
  record: UserRecord;
}

export interface TokenSet {
  access: string;
  refresh: string;
  /** Expiry of the refresh token, ISO-8601. */
  exp: string;
}

export type VersionStatus = 'none' | 'optional' | 'required';

interface Grant {
  userId: string;
  expiresAt: number;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface SocketClient {
  socket: WebSocket;
  /** The user of the token the socket opened with, or null for an anonymous one. */
  userId: string | null;
}

export interface CoreOptions {
  baseUrl: string;
  demo?: boolean;
  demoPassword?: string;
}

// Cheap parameters: the hashes only keep sample passwords out of memory in the clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** State of one stand-in server: sample data, accounts, tokens and live sockets. */
export class StandinCore {
  readonly baseUrl: string;
  readonly demo: boolean;
  readonly demoEmail = DEMO_EMAIL;

  /** Lifetimes of the tokens the stand-in issues; tests may shorten them. */
  accessTtlMs = 15 * 60 * 1000;
  refreshTtlMs = 7 * 24 * 60 * 60 * 1000;
  /** Clock of token expiry; tests may replace it. */
  now: () => number = () => Date.now();

  /** Answer of the version check. */
  versionStatus: VersionStatus = 'none';

  platforms: AppNameRecord[];
  networks: NetworkRecord[];
  cryptos: CryptoRecord[];
  settings: SettingsRecord[];
  advertisements: AdvertisementRecord[];
  countries: CountryRecord[];
  faqs: FaqRecord[];

  /** Push tokens registered through "tovrin/devices/". */
  readonly devices: { userId: string; registrationId: string; type: string }[] = [];

  readonly users = new Map<string, StandinUser>();
  readonly sockets = new Set<SocketClient>();

  private readonly passwords = new Map<string, PasswordHash>();
  private readonly accessTokens = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, Grant>();
  private idCounter = 1000;

  constructor(options: CoreOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.demo = options.demo ?? false;
    const asset = (name: string) => this.assetUrl(name);
    this.platforms = samplePlatforms(asset);
    this.networks = sampleNetworks(asset);
    this.cryptos = sampleCryptos(asset);
    this.settings = sampleSettings(asset);
    this.advertisements = sampleAdvertisements(asset);
    this.countries = sampleCountries();
    this.faqs = sampleFaqs();
    const password = options.demoPassword ?? demoPassword();
    for (const record of sampleUsers()) this.addUser(record, password);
  }

  assetUrl(name: string): string {
    return `${this.baseUrl}/static/${encodeURIComponent(name)}`;
  }

  /** A fresh whole number, unique within this server. */
  nextId(): number {
    this.idCounter += 1;
    return this.idCounter;
  }

  // --- accounts

  addUser(record: UserRecord, password: string): StandinUser {
    const user: StandinUser = { id: record.id, record: { ...record } };
    this.users.set(user.id, user);
    this.passwords.set(user.id, hashPassword(password));
    return user;
  }

  get demoUser(): StandinUser {
    const user = this.findUserByLogin(this.demoEmail);
    if (!user) throw new Error('demo account missing');
    return user;
  }

  /** By e-mail (any letter case) or by phone number, with or without its dial prefix. */
  findUserByLogin(emailOrPhone: string): StandinUser | null {
    const wanted = emailOrPhone.trim().toLowerCase();
    if (!wanted) return null;
    const digits = digitsOf(wanted);
    for (const user of this.users.values()) {
      const r = user.record;
      if (r.email.toLowerCase() === wanted) return user;
      if (digits && !wanted.includes('@')) {
        const phone = digitsOf(r.phone);
        if (digits === phone || digits === digitsOf(r.phone_indicative) + phone) return user;
      }
    }
    return null;
  }

  checkPassword(user: StandinUser, password: string): boolean {
    const stored = this.passwords.get(user.id);
    if (!stored) return false;
    const { hash } = hashPassword(password, stored.salt);
    return timingSafeEqual(hash, stored.hash);
  }

  setPassword(user: StandinUser, password: string): void {
    this.passwords.set(user.id, hashPassword(password));
  }

  removeUser(user: StandinUser): void {
    this.users.delete(user.id);
    this.passwords.delete(user.id);
    this.revokeTokens(user);
  }

  // --- tokens

  issueTokens(user: StandinUser): TokenSet {
    const now = this.now();
    const access = randomBytes(24).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    this.accessTokens.set(access, { userId: user.id, expiresAt: now + this.accessTtlMs });
    const refreshExpiry = now + this.refreshTtlMs;
    this.refreshTokens.set(refresh, { userId: user.id, expiresAt: refreshExpiry });
    return { access, refresh, exp: new Date(refreshExpiry).toISOString() };
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  rotateRefreshToken(refresh: string): TokenSet | null {
    const grant = this.refreshTokens.get(refresh);
    if (!grant) return null;
    this.refreshTokens.delete(refresh);
    const user = this.users.get(grant.userId);
    if (grant.expiresAt <= this.now() || !user) return null;
    return this.issueTokens(user);
  }

  /** The user of a live access token. */
  userFromToken(token: string): StandinUser | null {
    const grant = this.accessTokens.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      this.accessTokens.delete(token);
      return null;
    }
    return this.users.get(grant.userId) ?? null;
  }

  /** The user of an "Authorization: Bearer ..." header, or null. */
  userFromAuth(header: string | undefined | null): StandinUser | null {
    const token = bearerOf(header);
    return token ? this.userFromToken(token) : null;
  }

  revokeTokens(user: StandinUser): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [token, grant] of map) if (grant.userId === user.id) map.delete(token);
    }
  }

  // --- live link

  /** Sends a message to the sockets of one user, or to every socket. Returns how many got it. */
  pushWs(message: unknown, userId?: string | number): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    let sent = 0;
    for (const client of this.sockets) {
      if (userId !== undefined && client.userId !== String(userId)) continue;
      if (client.socket.readyState !== client.socket.OPEN) continue;
      client.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Closes every live socket, as a server restart would. */
  dropWs(): void {
    for (const client of this.sockets) client.socket.terminate();
    this.sockets.clear();
  }
}

/** The token of an "Authorization: Bearer ..." header, or null when there is none. */
export function bearerOf(header: string | undefined | null): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
