// User accounts as the account routes share them: the queries on users, the records the app gets
// (never with the password hash), and the rules for nicknames and passwords.
import type { FastifyRequest } from 'fastify';

import { MESSAGES, NICKNAME_MAX_BYTES, PASSWORD_MAX, PASSWORD_MIN } from './constants';
import { statements } from './db';
import { absolute, byteLength, origin } from './http';

export type UserRow = {
  id: number;
  phone: string;
  nickname: string;
  password_hash: string;
  favicon: string | null;
  signature: string;
  create_time: number;
};

/** The statements on users, one set per connection. */
export const userSql = statements((db) => ({
  byId: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
  byPhone: db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
  nicknameOwner: db.prepare<[string], { id: number }>('SELECT id FROM users WHERE nickname = ?'),
  insert: db.prepare<[string, string, string, string, number]>(
    'INSERT INTO users (phone, nickname, password_hash, favicon, signature, create_time) VALUES (?, ?, ?, NULL, ?, ?)',
  ),
  setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
  setNickname: db.prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?'),
}));

export function profileRecord(u: UserRow, req: FastifyRequest) {
  return {
    id: u.id,
    userId: u.id,
    phone: u.phone,
    nickname: u.nickname,
    favicon: absolute(origin(req), u.favicon),
    signature: u.signature,
    createTime: u.create_time,
  };
}

/** What a login and a profile update answer. */
export function userRecord(u: UserRow, req: FastifyRequest) {
  return { id: u.id, nickName: u.nickname, profile: profileRecord(u, req) };
}

export function passwordAcceptable(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    password.length <= PASSWORD_MAX &&
    password.trim().length >= PASSWORD_MIN
  );
}

/** Nicknames are kept without the blanks around them; this takes the trimmed one. */
export function nicknameProblem(nickname: string): string | undefined {
  const len = byteLength(nickname);
  if (len === 0) return MESSAGES.nicknameEmpty;
  if (len > NICKNAME_MAX_BYTES) return MESSAGES.nicknameTooLong;
  return undefined;
}
