import { Address } from '../http/Address';
import { DataHelper } from '../http/DataHelper';
import { DioClient } from '../http/DioClient';
import { HttpFailure } from '../http/ResultData';
import { isMap, numOf, parseJson, textOf, type JsonMap } from '../http/json';
import { SpUtils } from '../store/SpUtils';
import { Global, clearSessionGlobals } from './Global';

/** The logged-in user's profile and account summary, kept as the server sent it. */
export type UserRecord = JsonMap;

/** One answer of "/account/getUserInfo": the envelope code and its `data` map (which may be absent). */
export interface UserRecordReply {
  code: number;
  msg: string;
  record: UserRecord | undefined;
}

/** The request gave nothing a reader can use. `message` is what the screen shows. */
export class UserRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserRecordError';
  }
}

/** A short description of any failure of a request, for the toast. */
export function failureText(error: unknown): string {
  if (error instanceof UserRecordError) return error.message;
  if (error instanceof HttpFailure) return error.kind === 'badResponse' ? `服务器错误(${error.status ?? ''})` : '请求超时';
  if (error instanceof SyntaxError) return '服务器数据格式错误';
  // the client's own shape checks say "reply ..."; fetch's TypeError means no connection
  if (error instanceof TypeError) return error.message.startsWith('reply') ? '服务器数据格式错误' : '网络连接失败，请检查网络';
  return '请求失败，请稍后重试';
}

/**
 * GET "/account/getUserInfo" without parameters (the token header names the user).
 * Throws when there is no usable reply: no outcome, an HTTP error or time-out, a body that is not
 * JSON, or a `data` that is present but not a map.
 */
export async function requestUserRecord(): Promise<UserRecordReply> {
  const map = DataHelper.getBaseMap();
  map.clear();
  const result = await DioClient.get(Address.API_account_getUserInfo, map);
  if (!result) throw new UserRecordError('服务器无响应');
  if (result.code === -2) throw new UserRecordError('请求超时');
  if (result.code !== 200 || typeof result.data !== 'string') throw new UserRecordError(`服务器错误(${result.code})`);
  const body = parseJson(result.data);
  if (!isMap(body)) throw new UserRecordError('服务器数据格式错误');
  const data = body.data;
  if (data !== undefined && data !== null && !isMap(data)) throw new UserRecordError('用户信息格式错误');
  return {
    code: numOf(body.code),
    msg: body.msg === undefined || body.msg === null ? '' : textOf(body.msg),
    record: isMap(data) ? data : undefined,
  };
}

/** The text form of a field; a missing one reads "null". */
export function fieldText(record: UserRecord | undefined, key: string): string {
  return textOf(record?.[key]);
}

/** A field of the record's `balanceInfo` (the wallet), in text form. */
export function walletText(record: UserRecord | undefined, key: 'chargeMoney' | 'giveMoney'): string {
  const info = record?.balanceInfo;
  return isMap(info) ? textOf(info[key]) : 'null';
}

/** The gift money to show; empty when the server says exactly "0". */
export function giftMoneyText(record: UserRecord | undefined): string {
  const text = walletText(record, 'giveMoney');
  return text === '0' ? '' : text;
}

/** Profile fields as the personal information page shows them. */
export function profileText(record: UserRecord | undefined, key: 'birthday' | 'occupation'): string {
  const text = fieldText(record, key);
  return text === 'null' ? '暂未填写' : text;
}

export function sexText(record: UserRecord | undefined): string {
  const text = fieldText(record, 'sex');
  if (text === 'null') return '暂未填写';
  return text === '1' ? '男' : '女';
}

export function regionText(record: UserRecord | undefined): string {
  if (fieldText(record, 'area') === 'null') return '暂未填写';
  return fieldText(record, 'province') + fieldText(record, 'city') + fieldText(record, 'area');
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
 * The splash's login check. Code 200 re-reads the stored token and copies the flags; another code
 * logs out. Throws on a failure (also on code 200 without a record): the splash shows it.
 */
export async function checkLoginAtStart(): Promise<void> {
  const reply = await requestUserRecord();
  if (reply.code !== 200) {
    clearLogin();
    return;
  }
  if (!reply.record) throw new UserRecordError('未取得用户信息');
  Global.token = SpUtils.getString('user_token');
  copySessionFlags(reply.record);
}

/**
 * The root screen's entry load: the stored token on code 200 (flags copied), undefined otherwise.
 * Another code logs out; failures are silent.
 */
export async function refreshLoginAtRoot(): Promise<string | undefined> {
  let reply: UserRecordReply;
  try {
    reply = await requestUserRecord();
  } catch {
    return undefined;
  }
  if (reply.code !== 200) {
    clearLogin();
    return undefined;
  }
  if (!reply.record) return undefined;
  const token = SpUtils.getString('user_token');
  Global.token = token;
  copySessionFlags(reply.record);
  return token;
}

/**
 * The me header's load: on code 200 the record (the header's own token back into `Global.token`,
 * flags copied); null on another code, which changes nothing. Throws on a failure.
 */
export async function loadHeaderRecord(headerToken: string): Promise<UserRecord | null> {
  const reply = await requestUserRecord();
  if (reply.code !== 200) return null;
  if (!reply.record) throw new UserRecordError('未取得用户信息');
  Global.token = headerToken;
  copySessionFlags(reply.record);
  return reply.record;
}

/** For pages that keep the record on code 200: the record, or null on another code. Throws on a failure. */
export async function loadUserRecord(): Promise<UserRecord | null> {
  const reply = await requestUserRecord();
  if (reply.code !== 200) return null;
  if (!reply.record) throw new UserRecordError('未取得用户信息');
  return reply.record;
}

/** For pages that keep whatever `data` came with an HTTP 200, whatever the envelope code. Throws on a failure. */
export async function loadUserRecordAnyCode(): Promise<UserRecord | undefined> {
  return (await requestUserRecord()).record;
}
