// The first loads of the account's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { isOk, type Reply } from '../core/http/reply';
import { getUserInfo } from '../core/session/userRecord';
import type { TellingPage } from '../core/ui/useListTelling';
import { findSignDetail, listSignRecords } from './api';
import { listMyCars } from './vehicles/api';
import { vehiclePageOf, type CarRecord } from './vehicles/records/carRecord';
import { readSignDetail, readSignRecords, weekStrip, type SignDay, type SignDetail } from './records/signinWeek';

/** The driver's own record, for "个人资料" and "签到". */
export const profileLoad = () => ({ key: ['userInfo'], load: getUserInfo });

export interface SignWeek {
  detail: SignDetail;
  days: SignDay[];
}

/** What one round of the two sign-in loads gave: the week, or the reply that kept it from being built. */
export type SignLoad = { week: SignWeek; failed?: undefined } | { week?: undefined; failed: Reply | 'format' };

/** The streak first; only after a code 200 the records, from which the strip is built on today's date. */
async function loadWeek(): Promise<SignLoad> {
  const detailReply = await findSignDetail();
  if (!isOk(detailReply)) return { failed: detailReply };
  const detail = readSignDetail(detailReply.data);
  const listReply = await listSignRecords();
  if (!isOk(listReply)) return { failed: listReply };
  const records = readSignRecords(listReply.data);
  if (detail.streak === null || records === null) return { failed: 'format' };
  return { week: { detail, days: weekStrip(new Date(), detail.streak, records) } };
}

/** This week's strip of "签到". */
export const signWeekLoad = () => ({ key: ['signWeek'], load: loadWeek });

/** The key under which "我的车辆" takes its warm page 1. */
export const VEHICLES_KEY = ['vehicles'];

/** One page of "我的车辆", with the reply it came from. */
export async function loadCarPage(page: number): Promise<TellingPage<CarRecord>> {
  const reply = await listMyCars(page);
  return { result: vehiclePageOf(reply), reply };
}

/** Page 1 of "我的车辆", as its navigation asks it. */
export const vehicleFirstLoads = () => [{ key: VEHICLES_KEY, load: () => loadCarPage(1) }];
