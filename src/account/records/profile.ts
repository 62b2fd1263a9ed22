// The profile as the view page shows it and hands it to the editor, and the editor's start values.
import { isMap, textOf, type Json, type JsonMap } from '../../core/http/json';
import { profileText, regionText, sexText } from './userTexts';

export const CHOOSE = '请选择';
export const OCCUPATIONS = ['网约车司机', '公交车驾驶员', '其他'] as const;

/** What the view page passes to the editor: every value in its text form ("null" when missing), sex as it came. */
export interface ProfileEditArgs {
  headPortrait: string;
  nickname: string;
  birthday: string;
  occupation: string;
  /** a whole number, or absent when the record has none */
  sex?: number;
  province: string;
  city: string;
  area: string;
}

const field = (r: JsonMap, key: string) => textOf(r[key]);

/** The rows of the view page. */
export function profileRows(r: JsonMap): { label: string; value: string }[] {
  return [
    { label: '手机', value: r.phone === undefined || r.phone === null ? '--' : textOf(r.phone) },
    { label: '生日', value: profileText(r, 'birthday') },
    { label: '性别', value: sexText(r) },
    { label: '职业', value: profileText(r, 'occupation') },
    { label: '所在区域', value: regionText(r) },
  ];
}

/** A sex the record holds as a whole number (or its digits); anything else counts as none. */
function sexOf(v: Json | undefined): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export function editArgsOf(r: JsonMap): ProfileEditArgs {
  return {
    headPortrait: field(r, 'headPortrait'),
    nickname: field(r, 'nickname'),
    birthday: field(r, 'birthday'),
    occupation: field(r, 'occupation'),
    sex: sexOf(r.sex),
    province: field(r, 'province'),
    city: field(r, 'city'),
    area: field(r, 'area'),
  };
}

/** The editor's state: what it shows and what the save sends. */
export interface ProfileDraft {
  avatar: string;
  nickname: string;
  sex: number;
  /** CHOOSE while none is set */
  birthday: string;
  /** CHOOSE while none is set */
  occupation: string;
  /** CHOOSE while no province is set; "" shows "省/市/区" */
  regionLabel: string;
  province: string;
  city: string;
  area: string;
}

/**
 * At the editor's boundary a missing value and the text "null" both read as "": a profile without a
 * region saves empty texts, not "null", and a missing avatar shows the default picture.
 */
function plain(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string' || v === 'null') return '';
  return v;
}

export function draftOf(args: Partial<Record<keyof ProfileEditArgs, unknown>> | undefined): ProfileDraft {
  const a = args ?? {};
  const province = plain(a.province);
  const city = plain(a.city);
  const area = plain(a.area);
  const birthday = plain(a.birthday);
  const occupation = plain(a.occupation);
  const sex = typeof a.sex === 'number' && Number.isSafeInteger(a.sex) ? a.sex : 1;
  return {
    avatar: plain(a.headPortrait),
    nickname: plain(a.nickname),
    sex,
    birthday: birthday === '' ? CHOOSE : birthday,
    occupation: occupation === '' ? CHOOSE : occupation,
    regionLabel: province === '' ? CHOOSE : province + city + area,
    province,
    city,
    area,
  };
}

/** The region label after a pick: the names joined with "/", just two when there is no area. */
export function pickedRegionLabel(province: string, city: string, area: string): string {
  return area === '' ? `${province}/${city}` : `${province}/${city}/${area}`;
}

/** The address an upload answered with, up to its first "?"; null when the reply holds none. */
export function uploadedAddress(data: Json | undefined): string | null {
  if (data === undefined || data === null || isMap(data) || Array.isArray(data)) return null;
  const text = textOf(data);
  const q = text.indexOf('?');
  const address = q < 0 ? text : text.slice(0, q);
  return address.trim() === '' ? null : address;
}

/** The upload service takes pictures up to 5 MB: a larger one is refused before it is sent. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_TOO_LARGE_TEXT = '图片不能超过5MB';

/**
 * The name a picked file travels under: its last path part, so no "../" or "..\" of the phone's
 * folders reaches the server; a name with nothing left is the avatar's own.
 */
export function uploadFileName(name: string, type = ''): string {
  const last = (name.split(/[\\/]/).pop() ?? '').replace(/^\.+/, '').trim();
  return last !== '' ? last : `avatar.${type === 'image/png' ? 'png' : 'jpg'}`;
}
