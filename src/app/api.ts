import { Address } from '../core/http/Address';
import { api, type Reply } from '../core/http/reply';

/** GET "/goodsCategory/list" {type}: "0" the points market's categories, "1" the car-care shop's. */
export function listGoodsCategories(type: '0' | '1'): Promise<Reply> {
  return api.get(Address.API_goodsCategory_list, { type });
}
