import type { SeedContext } from '../core/types';

/** A driver account. Money is kept in integer fen; the user record writes it in yuan. */
export interface Driver {
  userId: string;
  phone: string;
  password: string;
  nickname: string;
  headPortrait: string;
  /** "1" member, "0" not (sent as text). */
  isVip: string;
  ifCooperation: string;
  vipEndDate: string | null;
  chargeMoneyFen: number;
  giveMoneyFen: number;
  integral: number;
  couponsNumber: number;
  // profile fields; null ones are left out of the user record
  birthday: string | null;
  /** 1 male, 2 female. */
  sex: number | null;
  occupation: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
}

export interface AccountState {
  users: Driver[];
  /** token → userId */
  sessions: Record<string, string>;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';

export function seedAccount(_ctx: SeedContext): AccountState {
  return {
    users: [
      {
        userId: '10001',
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        nickname: '岚舟车主',
        headPortrait: '',
        isVip: '0',
        ifCooperation: '0',
        vipEndDate: null,
        chargeMoneyFen: 6650,
        giveMoneyFen: 2000,
        integral: 120,
        couponsNumber: 3,
        birthday: '1990年5月12日',
        sex: 1,
        occupation: null,
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
    ],
    sessions: {},
  };
}

type AccountDriver = Driver;

declare module '../core/types' {
  interface SimState {
    account: AccountState;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Driver extends AccountDriver {}
}
