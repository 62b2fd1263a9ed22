/*
 * Lets the driver pick a gift tier and exchange it. Two held queries feed the page independently:
 * the tiers fill the grid, and the charge total only completes the button's label, so an exchange
 * can go ahead without the total. A tap on the button passes through `tapExchange`, which checks
 * that a tier is there and asks for confirmation, and then through `exchange`, which sends the
 * tier's amount and says the server's answer in a toast.
 */
import { useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../../core/data/query';
import type { JsonMap } from '../../../core/http/json';
import { actionText, isEnvelope } from '../../../core/http/reply';
import { numberText, shownText } from '../../../core/text/shownText';
import { usePage } from '../../../core/nav/NavigatorView';
import { QXColor } from '../../../core/theme/QXColor';
import { confirm } from '../../../core/ui/confirm';
import { LoadFailure } from '../../../core/ui/LoadView';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { exchangeChargeGift } from '../api';
import { chargeGiftsLoad, chargeMoneyLoad } from '../firstLoads';
import { STILL_LOADING_TEXT, useHeldQuery } from '../heldQuery';
import '../cards.css';

/**
 * Said only once the tiers were read and the chosen place holds none; while they are loading or
 * have failed, another text is said.
 */
export const NO_TIERS_TEXT = '暂无可兑换的档位';

/** The button's label: with the charge total, "兑换（累计充电120.5元）". */
export const exchangeLabel = (total: JsonMap | null) => (total ? `兑换（累计充电${numberText(total.forceAmount)}元）` : '兑换');

/** "充电送好礼": the gift tiers and the driver's charge total; the server decides each exchange. */
export default function CarWashScene() {
  const page = usePage();
  const total = useHeldQuery(...chargeMoneyLoad());
  const tiers = useHeldQuery(...chargeGiftsLoad());
  // An index into `list`, not a tier: 0 means the first tier is preselected as soon as the list
  // arrives.
  const [chosen, setChosen] = useState(0);
  const list = tiers.value ?? [];
  // one box says why for both loads; its 重新加载 asks again what failed
  const failure = total.failure ?? tiers.failure;
  // Each load is asked again only if its own failure is set, so a total that was read is not
  // fetched anew because the tiers failed. A load that is being fetched has a null failure and is
  // left alone too.
  const retry = () => {
    if (total.failure !== null) total.retry();
    if (tiers.failure !== null) tiers.retry();
  };

  const keysFor = useActionKeys();
  // `money` goes to the server exactly as the tier carried it, and the action's keys are taken for
  // that same value, so the tier's amount is what tells one exchange from another.
  const exchange = useBlockingAction(async (money: unknown) => {
    const reply = await exchangeChargeGift(money, keysFor(money));
    // a 401 says nothing here, as every other answer's msg is said
    if (isEnvelope(reply) && reply.code === 401) return;
    // The server's own message wins when it is not empty, for refusals as well as successes; a
    // reply that is no envelope, or one with an empty `msg`, gets the general text of
    // `actionText`.
    showToast(isEnvelope(reply) && reply.msg !== '' ? reply.msg : actionText(reply));
  });

  const tapExchange = async () => {
    // May be undefined, as `list` is empty until the tiers are read. That is why `tiers.value` is
    // tested first below: otherwise a slow load would be announced as having no tiers.
    const tier = list[chosen];
    // before the tiers are in (or when they failed) there is nothing to exchange yet
    if (!tiers.value) return showToast(tiers.failure ?? STILL_LOADING_TEXT);
    if (!tier) return showToast(NO_TIERS_TEXT);
    // Tested before the question, so a tap during a running exchange does not open a second
    // confirmation.
    if (exchange.busy) return;
    // `tier` was taken before the dialog opened, so the amount sent is the one chosen at the tap,
    // even if the list changes while the question is open.
    if (await confirm('是否确认兑换?')) void exchange.run(tier.money);
  };

  return (
    <div className="cd-page" data-testid="carwash-scene" style={{ background: QXColor.white }}>
      <TitleBar title="充电送好礼" onBack={() => page.close()} />
      <div className="cd-scroll">
        {failure !== null && <LoadFailure compact text={failure} onRetry={retry} />}
        <img src="img/img_gift_bg.png" alt="" style={{ width: '100%', height: 305, objectFit: 'cover', display: 'block' }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 22, padding: '0 calc(5% - 5px)' }}>
          {list.map((tier, i) => {
            const on = i === chosen;
            const color = on ? QXColor.white : QXColor.color_41D0A4;
            return (
              <button
                key={i}
                type="button"
                className="qx-tap"
                aria-pressed={on}
                data-testid="gift-tier"
                onClick={() => setChosen(i)}
                style={{
                  width: '30%',
                  height: 88,
                  borderRadius: 6,
                  border: on ? `1px solid ${QXColor.white}` : `0.5px solid ${QXColor.color_41D0A4}`,
                  background: on ? QXColor.color_41D0A4 : QXColor.white,
                  color,
                  fontWeight: 700,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  overflow: 'hidden',
                }}
              >
                <span style={{ fontSize: 16 }}>{numberText(tier.money)}元</span>
                <span style={{ fontSize: 12 }}>送</span>
                <span style={{ fontSize: 10, overflowWrap: 'anywhere' }}>{shownText(tier.gift)}</span>
              </button>
            );
          })}
        </div>
        <img
          src="img/img_gift_describe.png"
          alt=""
          style={{ width: '100%', height: 260, objectFit: 'cover', display: 'block', marginTop: 22 }}
        />
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className="cd-pill qx-tap"
        aria-busy={exchange.busy}
        onClick={() => void tapExchange()}
        style={{ position: 'absolute', left: 35, right: 35, bottom: 33, height: 44, background: QXColor.color_41D0A4 }}
      >
        {exchangeLabel(total.value)}
      </button>
    </div>
  );
}
