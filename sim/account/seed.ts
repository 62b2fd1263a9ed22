import { formatTime } from '../core/clock';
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
  // profile fields; null ones are left out of the user record
  birthday: string | null;
  /** 1 male, 2 female. */
  sex: number | null;
  occupation: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
}

/** The last code texted to a phone for one code type. */
export interface SmsCode {
  code: string;
  /** sim ms */
  sentAt: number;
}

/** A picture the upload service keeps and serves back. */
export interface StoredUpload {
  contentType: string;
  base64: string;
  filePath: string;
  name: string;
  packageName: string;
  userId: string;
}

export interface FeedbackEntry {
  userId: string;
  linkName: string;
  linkPhone: string;
  feedbackMessage: string;
  imgs: unknown[];
  createTime: string;
}

export interface AccountState {
  users: Driver[];
  /** token → userId */
  sessions: Record<string, string>;
  /** "phone|codeType" → the code last sent */
  smsCodes: Record<string, SmsCode>;
  /** userId → createTime of each sign-in ("2025-06-01 09:00:00", China time), oldest first */
  signins: Record<string, string[]>;
  /** file id → the stored picture */
  uploads: Record<string, StoredUpload>;
  feedback: FeedbackEntry[];
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';

const DAY_MS = 86_400_000;

export function seedAccount({ clock }: SeedContext): AccountState {
  const now = clock.now();
  // the demo driver signed in on three days before today in a row, and once before that
  const signedDaysAgo = [5, 3, 2, 1];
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
        birthday: '1990年5月12日',
        sex: 1,
        occupation: null,
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
    ],
    sessions: {},
    smsCodes: {},
    signins: { '10001': signedDaysAgo.map((d) => `${formatTime(now - d * DAY_MS).slice(0, 10)} 08:30:00`) },
    uploads: {},
    feedback: [],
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
