// The add and edit form: its fields, the picker results it takes in, its checks and its save request.
import type { Json } from '../../../core/http/json';
import { DataHelper, type ParamMap } from '../../../core/http/DataHelper';
import { defaultSwitchOf, fieldText, type EditCarArgs } from './carRecord';

/** What the production-year row shows (and sends) until a date is chosen. */
export const NO_YEAR = '请选择';

export interface CarForm {
  carPlateNum: string;
  brandName: string;
  brandId: string;
  cbLogo: string;
  /** the model */
  carSeriesName: string;
  /** the series */
  carModelName: string;
  /** the maker line */
  subBrandName: string;
  produceYear: string;
  isDefault: boolean;
}

/** The record an edit saves back to: its id and owner, as received. */
export interface CarIdentity {
  id: Json | undefined;
  userId: Json | undefined;
}

export const EMPTY_FORM: CarForm = {
  carPlateNum: '',
  brandName: '',
  brandId: '',
  cbLogo: '',
  carSeriesName: '',
  carModelName: '',
  subBrandName: '',
  produceYear: NO_YEAR,
  isDefault: false,
};

export function formOfArgs(args: Partial<EditCarArgs> | undefined): CarForm {
  const a = args ?? {};
  return {
    carPlateNum: fieldText(a.carPlateNum),
    brandName: fieldText(a.brandName),
    brandId: fieldText(a.brandId),
    cbLogo: fieldText(a.cbLogo),
    carSeriesName: fieldText(a.carSeriesName),
    carModelName: fieldText(a.carModelName),
    subBrandName: fieldText(a.subBrandName),
    produceYear: fieldText(a.produceYear),
    isDefault: defaultSwitchOf(a.isDefault),
  };
}

/** A picker's result split at every ","; absent or empty → null (the form keeps what it had). */
function piecesOf(result: unknown): [string, string, string] | null {
  if (typeof result !== 'string' || result === '') return null;
  const p = result.split(',');
  return [p[0] ?? '', p[1] ?? '', p[2] ?? ''];
}

/** The brand picker's "cbName,cbId,cbLogo". The model stays as it was. */
export function withBrand(form: CarForm, result: unknown): CarForm {
  const p = piecesOf(result);
  if (!p) return form;
  return { ...form, brandName: p[0], brandId: p[1], cbLogo: p[2] };
}

/** The model picker's "cmName,csName,cbfName": model, series, maker line. */
export function withModel(form: CarForm, result: unknown): CarForm {
  const p = piecesOf(result);
  if (!p) return form;
  return { ...form, carSeriesName: p[0], carModelName: p[1], subBrandName: p[2] };
}

/** The first failing check, in the form's order; null when the form may be sent. */
export function saveProblem(form: CarForm): string | null {
  if (form.carPlateNum === '') return '请输入车牌号';
  if (form.brandName === '') return '请选择车辆品牌';
  return null;
}

/** The add request (userId "0"), or the update request when the record is given. */
export function saveParams(form: CarForm, record?: CarIdentity): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  map
    .set('brandId', form.brandId)
    .set('brandName', form.brandName)
    .set('carModelName', form.carModelName)
    .set('carPlateNum', form.carPlateNum)
    .set('carSeriesName', form.carSeriesName)
    .set('cbLogo', form.cbLogo)
    .set('isDefault', form.isDefault ? '1' : '0')
    .set('produceYear', form.produceYear)
    .set('subBrandName', form.subBrandName);
  if (record) map.set('id', record.id ?? null).set('userId', record.userId ?? null);
  else map.set('userId', '0');
  return map;
}
