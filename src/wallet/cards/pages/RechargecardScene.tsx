/*
 * Tops up one energy card: it shows the remaining energy, offers up to four priced tiles and
 * starts the payment for the one selected. Two independent loads feed it, the card's info and the
 * policies, and paying needs both. The selected tile and the payment method are local state that
 * `payNow` joins with the loaded records into one order. The payment reads the card's energy from
 * the server through `readServer`, and once paid the info is loaded again so that the figure at
 * the top follows.
 */
import { useState } from 'react';
import { nav, type PageProps } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { QXColor } from '../../../core/theme/QXColor';
import { LoadFailure } from '../../../core/ui/LoadView';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { PayMethodRows, usePayment, type PayMethod } from '../../../payments';
import { createElecTopUpOrder, getElecCardInfo } from '../api';
import { elecInfoLoad, elecPoliciesLoad, readElecInfo } from '../firstLoads';
import { STILL_LOADING_TEXT, useHeldQuery } from '../heldQuery';
import { feeOf } from '../records/policies';
import { cardPaymentSteps } from '../cardPayment';
import '../cards.css';

/**
 * Said for a tile without a usable price, and also when the selected position holds no policy at
 * all.
 */
export const BAD_POLICY_TEXT = '该充值档位信息有误，请选择其他档位';

/** "充值电量卡": the card's energy, the top-up tiles of the server's policies and the payment. */
export default function RechargecardScene({ args }: PageProps<'/RechargecardScene'>) {
  const page = usePage();
  const policies = useHeldQuery(...elecPoliciesLoad());
  // The id comes from the page's arguments and may be missing when the page is opened without
  // them. `readServer` below asks with the same id, so the figure shown and the figure the payment
  // reads concern the same card.
  const info = useHeldQuery(...elecInfoLoad(args?.id));
  // A position in `tiles`, not a policy id. It starts at 0, so the first tile is selected without
  // a tap.
  const [tile, setTile] = useState(0);
  const [method, setMethod] = useState<PayMethod>('wechat');
  const payment = usePayment(
    cardPaymentSteps({
      // Asks the server anew instead of using `info.value`, which holds the figure of the last
      // load and may be older than the payment.
      readServer: async () => {
        const read = readElecInfo(await getElecCardInfo(args?.id));
        // Null stands for an unknown figure: energy of 120.5 is passed on as it is, while a
        // missing record or a NaN gives null and not 0, which would look like an empty card.
        return read && Number.isFinite(read.kwh) ? read.kwh : null;
      },
      // Only the card is loaded again; a payment changes its energy, and the policies stay as they
      // are.
      onPaid: () => void info.refetch(),
    }),
  );

  // the first four policies, as many as there are
  const tiles = (policies.value ?? []).slice(0, 4);
  // Undefined when there are fewer tiles than the selected position needs, for example position 3
  // with two policies left, or position 0 with an empty list. `payNow` catches this before an
  // order is made.
  const chosen = tiles[tile];
  // Holds the balance to show and also `parentOrderNo`, the number the top-up is ordered against,
  // so without it no payment can start.
  const card = info.value;
  // "0" until the first answer (as the page starts); "--" for energy the server did not tell
  const balance = card?.balance ?? (info.failure === null ? '0' : '--');
  // one box says why for both loads; its 重新加载 asks again what failed
  const failure = info.failure ?? policies.failure;
  // Asks again only for the load that failed. If the info failed and the policies arrived, the
  // tiles stay and just the info is requested; if both failed, the box shows the info's text, but
  // one tap retries both.
  const retry = () => {
    if (info.failure !== null) info.retry();
    if (policies.failure !== null) policies.retry();
  };

  // Goes from the cheapest doubt to the payment: are both loads in, is there a policy, has it a
  // price. The button is marked with `aria-disabled`, which does not stop clicks, so taps during
  // loading do arrive here and need an answer.
  const payNow = () => {
    // Tells the failure if there is one, otherwise that loading is still going on. An empty policy
    // list is truthy and passes this line; the next one stops it.
    if (!policies.value || !card) return showToast(failure ?? STILL_LOADING_TEXT);
    if (!chosen) return showToast(BAD_POLICY_TEXT);
    // The amount comes from `priceFen` and not from the price text on the tile. Null means that no
    // amount could be told, and then no order is created.
    const fen = chosen.copy.priceFen;
    if (fen === null) return showToast(BAD_POLICY_TEXT);
    void payment.pay({
      method,
      choice: [card.parentOrderNo, chosen.id],
      // Uses the `card` and `chosen` of the render that was tapped, so selecting another tile
      // while the payment runs does not change this order.
      order: (keys) => createElecTopUpOrder(card.parentOrderNo, chosen.id, keys),
      orderNoAt: 'top',
      pay: { orderType: '30', companyId: '13', couponId: '', totalFee: feeOf(fen) },
    });
  };
  // a server link gives only the card's id: its journal is found by the card's own order number
  const journalKey = args?.orderNo ?? card?.parentOrderNo;

  return (
    <div className="cd-page" data-testid="rechargecard-scene">
      <TitleBar title="充值电量卡" onBack={() => page.close()} />
      <div className="cd-scroll" style={{ padding: '0 12px 16px' }}>
        {failure !== null && <LoadFailure compact text={failure} onRetry={retry} />}
        <div
          style={{
            position: 'relative',
            marginTop: 12,
            borderRadius: 10,
            overflow: 'hidden',
            padding: '18px 18px',
            color: QXColor.white,
            display: 'flex',
            justifyContent: 'space-between',
            background: `${QXColor.color_41D0A4} url(img/img_card_power.png) center / 100% 100% no-repeat`,
          }}
        >
          <div>
            <div style={{ fontSize: 14 }}>剩余电量：</div>
            <div style={{ marginTop: 6 }} data-testid="elec-balance">
              <b style={{ fontSize: 28, overflowWrap: 'anywhere' }}>{balance}</b>
              {balance === '--' ? '' : '度'}
            </div>
          </div>
          <button
            type="button"
            className="qx-tap"
            style={{ alignSelf: 'flex-start', fontSize: 13 }}
            onClick={() => void nav.open('/DetailedPage', { orderNo: journalKey })}
          >
            查看明细 ›
          </button>
        </div>
        <div style={{ background: QXColor.white, borderRadius: 8, marginTop: 12, padding: 12 }}>
          <div style={{ fontSize: 15, fontWeight: 600 }}>我要充值</div>
          {policies.value && (
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginTop: 10 }}>
              {tiles.map((p, i) => (
                <button
                  key={i}
                  type="button"
                  className="qx-tap"
                  aria-pressed={i === tile}
                  data-testid="elec-tile"
                  onClick={() => setTile(i)}
                  style={{
                    position: 'relative',
                    width: 'calc(var(--screen-width, 100vw) / 2.4)',
                    height: 80,
                    border: `0.5px solid ${QXColor.textcolor}`,
                    borderRadius: 6,
                    background: i === tile ? QXColor.color_E5FFF9 : 'transparent',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                    overflow: 'hidden',
                  }}
                >
                  <b style={{ fontSize: 20 }}>{p.copy.price === null ? '--' : `${p.copy.price}元`}</b>
                  {p.copy.power !== null && <span style={{ fontSize: 12, color: QXColor.gray }}>含{p.copy.power}度电</span>}
                  {p.copy.discount !== null && (
                    <span
                      style={{
                        position: 'absolute',
                        top: 0,
                        right: 0,
                        fontSize: 10,
                        color: QXColor.white,
                        background: QXColor.color_59E7C6,
                        padding: '1px 6px',
                        borderRadius: '8px 0 8px 0',
                      }}
                    >
                      {p.copy.discount}/度
                    </span>
                  )}
                </button>
              ))}
            </div>
          )}
        </div>
        <div style={{ background: QXColor.white, borderRadius: 8, marginTop: 12, padding: '12px 12px 2px' }}>
          <div style={{ fontSize: 15, fontWeight: 600 }}>支付方式</div>
          <PayMethodRows method={method} onChoose={setMethod} iconWidth={22} iconHeight={22} className="cd-pay-row" />
        </div>
      </div>
      <div className="cd-bottom">
        <button
          type="button"
          className="cd-pill qx-tap"
          style={{ width: '100%', height: 48, borderRadius: 24, background: QXColor.color_41D0A4 }}
          aria-busy={payment.busy}
          // waiting only while a load is under way: after a failure the tap says why
          aria-disabled={(!policies.value || !card) && failure === null}
          onClick={payNow}
        >
          立即支付
        </button>
      </div>
    </div>
  );
}
