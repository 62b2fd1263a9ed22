import { describe, expect, it } from 'vitest';
import { LINK_ROUTES } from './linkRoutes';

describe('server link routes', () => {
  it.each([
    // the tips, banners and notices of the operator
    ['/ChargeDetails', true],
    ['/RechargecardScene', true],
    ['/CarWashScene', true],
    ['/VipCodePage', true],
    ['/ScanWashScene', true],
    ['/PowercardScene', true],
    ['/BalanceScene', true],
    ['/WebViewExample', true],
    // the goods detail pages: buying there still takes the driver's taps
    ['/CarShopDetailsPage', true],
    ['/MarketDetailsPage', true],
    ['/ProductDetailPage', true],
    ['/InformationDetails', true],
    ['/HorizontalScrollingList', true],
    // the home menu's entries
    ['/MycardScene', true],
    ['/CouponScenePage', true],
    ['/SigninPage', true],
    ['/MeMarkettabPage', true],
    // starting, paying and buying on the link's own arguments
    ['/ScanScenePage', false],
    ['/ChargingPage', false],
    ['/MarketselectPage', false],
    ['/AddcardScene', false],
    ['/RechargenigthScene', false],
    ['/NigthPowercardScene', false],
    ['/RefundScene', false],
    ['/CustomView', false],
    // pages no server link is meant for
    ['/collection', false],
    ['/OrderScenePage', false],
    ['/setting', false],
  ])('%s: %s', (name, allowed) => {
    expect((LINK_ROUTES as readonly string[]).includes(name)).toBe(allowed);
  });
});
