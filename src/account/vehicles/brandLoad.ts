// The brand catalogue of "车辆品牌", shared by the page's query and its route, whose navigation asks it beside
// the page's code.
import { NETWORK_TEXT, isEnvelope, replyText, type Reply } from '../../core/http/reply';
import { getCarBrands } from './api';
import { brandsOf, firstLetterWith, groupBrands, type ContactInfo } from './records/brandRows';

export const BRAND_DATA_TEXT = '车辆品牌数据异常，请稍后重试';

type BrandLoad = { rows: ContactInfo[] } | { failure: string };

function failureOf(reply: Reply): string {
  if (!isEnvelope(reply)) return NETWORK_TEXT;
  return reply.code !== 200 ? replyText(reply, BRAND_DATA_TEXT) : BRAND_DATA_TEXT;
}

/** The catalogue grouped by pinyin; pinyin-pro comes with this load only. */
async function loadBrandRows(): Promise<BrandLoad> {
  const [reply, pinyin] = await Promise.all([getCarBrands(), import('pinyin-pro').then((m) => m.pinyin).catch(() => null)]);
  // the server's code is not examined: a catalogue that came back is shown
  const brands = isEnvelope(reply) ? brandsOf(reply.data) : null;
  if (!brands) return { failure: failureOf(reply) };
  if (!pinyin) return { failure: NETWORK_TEXT };
  return { rows: groupBrands(brands, firstLetterWith(pinyin)) };
}

/** The catalogue's query, as the page and its navigation ask it. */
export const carBrandLoad = () => ({ key: ['carBrand'], load: loadBrandRows });
