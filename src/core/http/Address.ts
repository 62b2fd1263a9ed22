/*
 * Holds the addresses a request needs: the base URLs, read from the build settings when the module
 * loads, and the paths, which start with "/". DioClient joins baseUrl and a path for a request,
 * and takes baseUrl over again whenever its shared instance is fetched, so a change here counts
 * from the next call. One path is built at run time, from the app type in Global. Loading the
 * module also gives the settings layer a function that reads baseUrl, not a copy of the text, so
 * calling it later gives the value of that moment.
 */
import { setApiBaseSource } from '../../platform/settings';
import { Global } from '../session/Global';

const env = import.meta.env;

/** The operator's API: one base URL (a build setting) and one entry per path. */
export const Address = {
  baseUrl: String(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/app').replace(/\/+$/, ''),
  /** Base of the avatar upload, which has a server of its own. */
  uploadBaseUrl: String(env.VITE_UPLOAD_BASE_URL || env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/app').replace(/\/+$/, ''),

  _appVersion: undefined as string | undefined,
  /** "/version/" + the app type, fixed at its first read. */
  get API_app_version(): string {
    // Global.appType must be set before anything reads this path. With '1' the stored text is
    // "/version/1"; with null or undefined it is "/version/null", and that stays too, because only
    // an undefined _appVersion leads to a new build.
    if (this._appVersion === undefined) this._appVersion = `/version/${Global.appType ?? 'null'}`;
    return this._appVersion;
  },

  API_account_login: '/account/login',
  API_account_register: '/account/register',
  API_sendSms: '/sendSms',
  API_notice_push: '/notice/push',
  API_account_setPassWord: '/account/setPassWord',
  API_banner: '/banner',
  API_constant_list: '/constant/list',
  API_stationinfo_list: '/stationinfo/list',
  API_stationinfo: '/stationinfo',
  API_goodsCategory_list: '/goodsCategory/list',
  API_goodsProducts_push: '/goodsProducts/push',
  API_goodsProducts_list: '/goodsProducts/list',
  API_goodsProducts_getById: '/goodsProducts/getById',
  API_shop_createOrder: '/shop/createOrder',
  API_exchange_couponInf: '/exchange/couponInf',
  API_user_collect_list: '/user/collect',
  API_user_collect: '/user/collect',
  API_signdetail_list: '/signdetail/list',
  API_signdetail_findSigndetail: '/signdetail/findSigndetail',
  API_signdetail_getById: '/signdetail/getById',
  API_account_getUserInfo: '/account/getUserInfo',
  API_account_licensePlate_modify: '/account/licensePlate/modify',
  API_carUserInfo_list: '/carUserInfo/list',
  API_carBrand: '/carBrand',
  API_carBrandType_list: '/carBrandType/list',
  API_carUserInfo_add: '/carUserInfo/add',
  API_carUserInfo_update: '/carUserInfo/update',
  API_carUserInfo_delete: '/carUserInfo/delete',
  API_feedback: '/feedback',
  API_companyList: '/companyList',
  API_invoice_findInvoice: '/invoice/findInvoice',
  API_invoice_findInvoiceHistory: '/invoice/findInvoiceHistory',
  API_invoice_addInvoice: '/invoice/addInvoice',
  API_uploadFile: '/uploadFile',
  API_coupon_charge: '/coupon/charge',
  API_account_coupon_list: '/account/coupon/list',
  API_chargeOrder_list: '/chargeOrder/list',
  API_chargeOrder_info: '/chargeOrder/info',
  API_chargeOrder_charging: '/chargeOrder/charging',
  API_scanCode: '/scanCode',
  API_carUserInfo_select: '/carUserInfo/select',
  API_chargeOrder_create: '/chargeOrder/create',
  API_chargeOrder_stopCharge: '/chargeOrder/stopCharge',
  API_deposit_journalList: '/deposit/journalList',
  API_deposit_save: '/deposit/save',
  API_elec_deposit_save: '/elec/deposit/save',
  API_deposit_depositPowerList: '/deposit/depositPowerList',
  API_wallet_createRechargeWalletOrder: '/wallet/createRechargeWalletOrder',
  API_pay: '/pay',
  API_wallet_getWalletOrderList: '/wallet/getWalletOrderList',
  API_wallet_getWalletRefundOrderList: '/wallet/getWalletRefundOrderList',
  API_wallet_batchRefund: '/wallet/batchRefund',
  API_wallet_monthStatistics: '/wallet/monthStatistics',
  API_elec_deposit_policylist: '/elec/deposit/policylist',
  API_elec_deposit_info: '/elec/deposit/info',
  API_getChargeMoney: '/getChargeMoney',
  API_shop_orderList: '/shop/orderList',
  API_vendingMachine_user_list: '/vendingMachine/user/list',
  API_card_cardList: '/card/cardList',
  API_card_apply: '/card/apply',
  API_card_list: '/card/list',
  API_card_cardGoodsList: '/card/cardGoodsList',
  API_card_journalList: '/card/journalList',
  API_activity_washCoupon: '/activity/washCoupon',
  API_wallet_rechargeGift: '/wallet/rechargeGift',
  API_wallet_give: '/wallet/give',
  API_getChargeGift: '/getChargeGift',
  API_activity_exchange_charge_gift: '/activity/exchange_charge_gift',
};

// the device layer's simulated payments reach the same operator
setApiBaseSource(() => Address.baseUrl);
