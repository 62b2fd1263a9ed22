import { Address } from '../../core/http/Address';
import { DataHelper, type ParamMap } from '../../core/http/DataHelper';
import { api, type ActionKeys, type Reply } from '../../core/http/reply';

function emptyMap(): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  return map;
}

/** GET "/carUserInfo/list": one page of the driver's vehicles, ten to a page. */
export function listMyCars(page: number): Promise<Reply> {
  return api.get(Address.API_carUserInfo_list, emptyMap().set('page', page).set('rows', '10'));
}

/** POST "/carUserInfo/delete" with the record's id as text. */
export function deleteMyCar(id: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_carUserInfo_delete, emptyMap().set('id', id), { keys });
}

/** POST "/carUserInfo/add" with the form's request map. */
export function addMyCar(params: ParamMap, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_carUserInfo_add, params, { keys });
}

/** POST "/carUserInfo/update" with the form's request map (its id and userId included). */
export function updateMyCar(params: ParamMap, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_carUserInfo_update, params, { keys });
}

/** GET "/carBrand": the brand catalogue, a list per letter. */
export function getCarBrands(): Promise<Reply> {
  return api.get(Address.API_carBrand, emptyMap());
}

/**
 * GET "/carBrandType/list": a brand's maker lines, a line's series or a series' models. An id not
 * chosen yet goes as a bare key ("cbId=12&cbfId&csId").
 */
export function listCarModels(cbId: string, cbfId: string | null, csId: string | null): Promise<Reply> {
  return api.get(Address.API_carBrandType_list, emptyMap().set('cbId', cbId).set('cbfId', cbfId).set('csId', csId));
}
