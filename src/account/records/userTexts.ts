// How the account pages show fields of the user record.
import { isMap } from '../../core/http/json';
import { fieldText, type UserRecord } from '../../core/session/userRecord';
import { NO_VALUE_TEXT, numberText } from '../../core/text/shownText';

/** A figure of the record's `balanceInfo` (the wallet), as `numberText` shows it; `none` when it has none. */
export function walletFigure(record: UserRecord | undefined, key: 'chargeMoney' | 'giveMoney', none = NO_VALUE_TEXT): string {
  const info = record?.balanceInfo;
  return numberText(isMap(info) ? info[key] : undefined, none);
}

/** The gift money the me header shows: empty when it is none or the server says exactly "0". */
export function giftMoneyText(record: UserRecord | undefined): string {
  const text = walletFigure(record, 'giveMoney', '');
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
