import type Database from 'better-sqlite3';
import { createHash, randomBytes, randomInt } from 'node:crypto';

export interface Account {
  uid: string;
  createdAt: number;
  lastLoginAt: number;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function hashOf(refreshToken: string): string {
  return createHash('sha256').update(refreshToken).digest('hex');
}

interface AccountRow {
  uid: string;
  created_at: number;
  last_login_at: number;
}

const toAccount = (row: AccountRow): Account => ({
  uid: row.uid,
  createdAt: row.created_at,
  lastLoginAt: row.last_login_at,
});

/** Anonymous accounts; a refresh token is kept only as its SHA-256. */
export class Accounts {
  private readonly insert: Database.Statement;
  private readonly byUid: Database.Statement;
  private readonly byRefreshHash: Database.Statement;
  private readonly touch: Database.Statement;

  constructor(db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER NOT NULL,
      refresh_hash TEXT NOT NULL UNIQUE
    )`);
    this.insert = db.prepare('INSERT INTO accounts (uid, created_at, last_login_at, refresh_hash) VALUES (?, ?, ?, ?)');
    this.byUid = db.prepare('SELECT uid, created_at, last_login_at FROM accounts WHERE uid = ?');
    this.byRefreshHash = db.prepare('SELECT uid, created_at, last_login_at FROM accounts WHERE refresh_hash = ?');
    this.touch = db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?');
  }

  create(now: number): { account: Account; refreshToken: string } {
    const refreshToken = randomBytes(32).toString('base64url');
    const account = { uid: newUid(), createdAt: now, lastLoginAt: now };
    this.insert.run(account.uid, now, now, hashOf(refreshToken));
    return { account, refreshToken };
  }

  find(uid: string): Account | null {
    const row = this.byUid.get(uid) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  findByRefreshToken(refreshToken: string, now: number): Account | null {
    const row = this.byRefreshHash.get(hashOf(refreshToken)) as AccountRow | undefined;
    if (!row) return null;
    this.touch.run(now, row.uid);
    return { ...toAccount(row), lastLoginAt: now };
  }
}
