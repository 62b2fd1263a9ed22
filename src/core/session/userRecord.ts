// The logged-in user's record ("/account/getUserInfo"): its one request, its one reader, and what the
// splash, the root screen and the me header copy from it into the session.
import { Address } from '../http/Address';
import { isMap, textOf, type JsonMap } from '../http/json';
import { api, FORMAT_TEXT, type NoReply, type Reply } from '../http/reply';
import { SpUtils } from '../store/SpUtils';
import { Global, clearSessionGlobals } from './Global';

/** The logged-in user's profile and account summary, kept as the server sent it. */
export type UserRecord = JsonMap;

/** GET "/account/getUserInfo" without parameters: the token header names the user. */
export function getUserInfo(): Promise<Reply> {
  return api.get(Address.API_account_getUserInfo);
}

/**
 * What one reply says: the record (code 200 with a map), a refusal (another code), or a failure with
 * the text a screen shows: no usable reply, a `data` that is there but no map, code 200 without one.
 */
export type UserRecordRead =
  { kind: 'record'; record: UserRecord } | { kind: 'refused'; code: number; msg: string } | { kind: 'failure'; text: string };

/** A short description of a request that gave no envelope, for the toast. */
export function noReplyText(reply: NoReply): string {
  switch (reply.why) {
    case 'timeout':
      return '请求超时';
    case 'status':
      return `服务器错误(${reply.status ?? ''})`;
    case 'format':
      return FORMAT_TEXT;
    case 'empty':
      return '服务器无响应';
    default:
      return '网络连接失败，请检查网络';
  }
}

export function readUserRecord(reply: Reply): UserRecordRead {
  if (reply.kind === 'none') return { kind: 'failure', text: noReplyText(reply) };
  const data = reply.data;
  // the record is taken as a map before its code is looked at
  if (data !== undefined && data !== null && !isMap(data)) return { kind: 'failure', text: '用户信息格式错误' };
  if (reply.code !== 200) return { kind: 'refused', code: reply.code, msg: reply.msg };
  if (!isMap(data)) return { kind: 'failure', text: '未取得用户信息' };
  return { kind: 'record', record: data };
}

/** The text form of a field; a missing one reads "null". */
export function fieldText(record: UserRecord | undefined, key: string): string {
  return textOf(record?.[key]);
}

/** Copies the user's id and flags into the session values. */
export function copySessionFlags(record: UserRecord): void {
  Global.userId = textOf(record.userId);
  Global.isVip = textOf(record.isVip);
  Global.ifCooperation = textOf(record.ifCooperation);
}

/** Forgets the login on this phone: session values and the stored token. */
export function clearLogin(): void {
  clearSessionGlobals();
  void SpUtils.setString('user_token', '');
}

/**
 * The splash's login check: a record re-reads the stored token and copies the flags, a refusal logs
 * out. A failure changes nothing; the splash shows it.
 */
export function applyStartCheck(read: UserRecordRead): void {
  if (read.kind === 'refused') clearLogin();
  else if (read.kind === 'record') {
    Global.token = SpUtils.getString('user_token');
    copySessionFlags(read.record);
  }
}

/**
 * The root screen's entry check: a record copies the flags and gives the stored token (also into
 * `Global.token`); a refusal logs out. A failure changes nothing. Undefined unless a record came.
 */
export function applyRootCheck(read: UserRecordRead): string | undefined {
  if (read.kind === 'refused') {
    clearLogin();
    return undefined;
  }
  if (read.kind !== 'record') return undefined;
  Global.userId = textOf(read.record.userId);
  Global.isVip = textOf(read.record.isVip);
  const token = SpUtils.getString('user_token');
  Global.token = token;
  Global.ifCooperation = textOf(read.record.ifCooperation);
  return token;
}

/** The me header's load: a record puts the header's own token back and copies the flags. */
export function applyHeaderRecord(read: UserRecordRead, headerToken: string): void {
  if (read.kind !== 'record') return;
  Global.token = headerToken;
  copySessionFlags(read.record);
}

/** The request gave nothing a reader can use. `message` is what the screen shows. */
export class UserRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserRecordError';
  }
}

/** For pages that keep the record on code 200: the record, or null on another code. Throws on a failure. */
export async function loadUserRecord(): Promise<UserRecord | null> {
  const read = readUserRecord(await getUserInfo());
  if (read.kind === 'failure') throw new UserRecordError(read.text);
  return read.kind === 'record' ? read.record : null;
}

/** A short description of a failure thrown by `loadUserRecord`, for the toast. */
export function failureText(error: unknown): string {
  return error instanceof UserRecordError ? error.message : '请求失败，请稍后重试';
}
