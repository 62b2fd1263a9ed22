// Requests of the account pages: logins, registration, password reset, profile, sign-in and feedback.
// Phone numbers, names and profile values are personal: like the secrets, they travel in the body only.
// The user record has its one request in core/session/userRecord.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamValue } from '../core/http/DataHelper';
import { ResultData } from '../core/http/ResultData';
import { api, newIdempotencyKey, replyOf, type ActionKeys, type Reply } from '../core/http/reply';
import { Global } from '../core/session/Global';
import { SMS_APP_KEY } from './settings';
import { uploadFileName } from './records/profile';

/** "0" registration, "1" code login, "2" password reset. */
export type SmsCodeType = '0' | '1' | '2';

const params = (entries: Record<string, ParamValue>) => {
  const map = DataHelper.getBaseMap();
  map.clear();
  for (const [k, v] of Object.entries(entries)) map.set(k, v);
  return map;
};

/** POST "/sendSms": asks the server to text a verification code to the number. */
export function sendSmsCode(codeType: SmsCodeType, mobile: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_sendSms, params({ codeType, key: SMS_APP_KEY, mobile }), { bodyOnly: ['mobile'], keys });
}

/** POST "/account/login" with phone and password. */
export function loginWithPassword(phone: string, password: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(
    Address.API_account_login,
    {
      code: '',
      codeType: '1',
      // this literal on every platform; the other account pages send Global.platform
      device: 'Android',
      loginType: '0',
      password,
      phone,
      pushId: '',
    },
    { keys },
  );
}

/** POST "/account/login" with a code received by SMS (an unknown number is registered on the way). */
export function loginWithCode(phone: string, code: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(
    Address.API_account_login,
    params({ code, codeType: '1', device: Global.platform, loginType: '1', password: '', phone, pushId: '' }),
    { bodyOnly: ['phone'], keys },
  );
}

/** POST "/account/register"; `codeType` travels as the number 0 here, unlike in the SMS request. */
export function register(phone: string, code: string, password: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_account_register, params({ code, codeType: 0, device: Global.platform, password, phone, pushId: '' }), {
    bodyOnly: ['phone'],
    keys,
  });
}

/** POST "/account/setPassWord": a new password proven by a code of type "2". */
export function resetPassword(phone: string, code: string, password: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(
    Address.API_account_setPassWord,
    params({ code, codeType: '2', device: Global.platform, password, phone, pushId: '' }),
    { bodyOnly: ['phone'], keys },
  );
}

/** The eight keys of the profile save, every one always sent. */
export interface ProfileFields {
  area: string;
  birthday: string;
  city: string;
  headPortrait: string;
  nickname: string;
  occupation: string;
  province: string;
  /** 1 男, 2 女 (another value is sent as it came). */
  sex: number;
}

const PROFILE_KEYS: readonly (keyof ProfileFields)[] = [
  'area',
  'birthday',
  'city',
  'headPortrait',
  'nickname',
  'occupation',
  'province',
  'sex',
];

/** POST "/account/licensePlate/modify": the whole profile. */
export function saveProfile(profile: ProfileFields, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_account_licensePlate_modify, params({ ...profile }), { bodyOnly: PROFILE_KEYS, keys });
}

/** POST "/signdetail/findSigndetail": the streak and whether today is signed. */
export function findSignDetail(): Promise<Reply> {
  return api.post(Address.API_signdetail_findSigndetail, params({}));
}

/** POST "/signdetail/list": the driver's sign-in records. */
export function listSignRecords(): Promise<Reply> {
  return api.post(Address.API_signdetail_list, params({}));
}

/** POST "/signdetail/getById": the sign-in of today itself. */
export function signInToday(keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_signdetail_getById, params({}), { keys });
}

export interface Feedback {
  linkName: string;
  linkPhone: string;
  feedbackMessage: string;
  /** `picUrl` of each attached picture. */
  imgs: string[];
}

/** POST "/feedback": the form as typed. */
export function sendFeedback(f: Feedback, keys?: ActionKeys): Promise<Reply> {
  return api.action(
    Address.API_feedback,
    params({ feedbackMessage: f.feedbackMessage, imgs: f.imgs, linkName: f.linkName, linkPhone: f.linkPhone }),
    { bodyOnly: ['feedbackMessage', 'imgs', 'linkName', 'linkPhone'], keys },
  );
}

const utf8 = new TextEncoder();
// a quote or a line break in a name would end its header early (the browsers' own escapes)
const headerSafe = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** A multipart/form-data body of text fields and one file part sent as application/octet-stream. */
export async function multipartForm(
  fields: Record<string, string>,
  part: { field: string; fileName: string; file: Blob },
): Promise<{ body: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary = `----lanzhou${newIdempotencyKey().replace(/-/g, '')}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${headerSafe(name)}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${headerSafe(part.field)}"; filename="${headerSafe(part.fileName)}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    new Uint8Array(await part.file.arrayBuffer()),
    utf8.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** How long an upload may take before it counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The avatar upload: a multipart POST of its own to the upload base + "/uploadFile" with the token
 * header. Only the file name travels, never the phone's own path. Replies below HTTP 500 are read
 * as the envelope; no redirect is followed. Never throws.
 */
export async function uploadAvatar(file: Blob, name: string): Promise<Reply> {
  const fileName = uploadFileName(name, file.type);
  let form: { body: Uint8Array<ArrayBuffer>; contentType: string };
  try {
    form = await multipartForm({ filePath: fileName, name: fileName, packageName: '用户头像' }, { field: 'file', fileName, file });
  } catch {
    return { kind: 'none', why: 'format', result: null };
  }
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(`${Address.uploadBaseUrl}${Address.API_uploadFile}`, {
      method: 'POST',
      headers: { token: Global.token ?? '', 'content-type': form.contentType },
      body: form.body,
      redirect: 'manual',
      signal: ctrl.signal,
    });
    if (res.status === 0 || res.status >= 500 || (res.status >= 300 && res.status < 400)) {
      res.body?.cancel().catch(() => undefined);
      return { kind: 'none', why: 'status', status: res.status, result: new ResultData(res.statusText, res.status) };
    }
    return replyOf(new ResultData(await res.text(), 200));
  } catch {
    return { kind: 'none', why: ctrl.signal.aborted ? 'timeout' : 'network', result: null };
  } finally {
    clearTimeout(timer);
  }
}
