// How the account pages show fields of the user record.
import { isMap, textOf } from '../../core/http/json';
import { fieldText, type UserRecord } from '../../core/session/userRecord';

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
  // a part the record lacks is left out, never written "null"
  const part = (key: string) => (fieldText(record, key) === 'null' ? '' : fieldText(record, key));
  return part('province') + part('city') + part('area');
}
