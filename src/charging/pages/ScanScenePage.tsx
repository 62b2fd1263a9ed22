/*
 * Draws the start-charge page and gathers what the driver picks into the input of a charge order.
 * Four loads feed values worked out again on each render, while the driver's own picks sit in
 * state and win over the loaded defaults. Pressing start claims the StartFlow held in a ref, asks
 * first when there is no plate, and then hands over a snapshot of the latest render. When the flow
 * reports a started order, the check page replaces this one.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { isEnvelope, replyText, type Reply } from '../../core/http/reply';
import { LoadFailure } from '../../core/ui/LoadView';
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { nav, REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import type { RouteName } from '../../core/nav/routeTypes';
import { Global } from '../../core/session/Global';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { confirm } from '../../core/ui/confirm';
import { showCodeLoading } from '../../core/ui/codeLoading';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { showToast } from '../../core/ui/toast';
import { TitleBar } from '../../core/ui/TitleBar';
import { device } from '../../platform';
import { createChargeOrder, getChargeOrder } from '../api';
import { useCards, useGiftTiers, useUserRecord, useVehicles } from '../queries';
import { pickedCouponLine } from '../../coupons/records/coupon';
import { getRunningCharge, refreshRunningCharge } from '../records/runningCharge';
import { amountDropsCoupon, couponScanMoney, wholeYuan } from '../start/amount';
import { decimalOf, type Decimal } from '../start/money';
import { CHARGE_MODE_BALANCE, CHARGE_MODE_CARD, NO_PLATE } from '../start/orderRequest';
import { CONFIRMING_TEXT, StartFlow, type StartInput } from '../start/startFlow';
import {
  BalanceBlock,
  CardBlock,
  ModeTabs,
  NO_VEHICLE_TEXT,
  PriceCard,
  Section,
  shown,
  ValleyOffer,
  VehicleCard,
} from '../start/components/StartChargeParts';

export const CHECK_PAGE_ROUTE = '/ChargingDetectionPage';
const NO_COUPON = '请选择优惠券';
const NO_VEHICLES_TEXT = '暂无车辆可选！';
const COUPON_DATA_TEXT = '优惠券信息有误';

/**
 * Anything but an array becomes an empty list and entries that are not maps are dropped, so the
 * code below can read fields without checking each entry.
 */
const maps = (v: Json | undefined): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
/**
 * One card of kind '6' is enough to keep the valley offer off the page.
 */
const hasValleyCard = (cards: JsonMap[]) => cards.some((c) => textOf(c.chargeType) === '6');

/** The start-charge page: vehicle, balance or card, top-up and coupon, then the charge order. */
export default function ScanScenePage({ args: given }: PageProps<'/ScanScenePage'>) {
  useScale();
  const { close, replace } = usePage();
  const args = given ?? { connectorId: undefined, operatorId: undefined, companyId: undefined, stationid: undefined };
  // Worked out in the state initializer, so it is fixed at the first render and later changes of
  // the args do not reach it.
  const [isVip] = useState(() => numOf(shown(args.isVip)));

  // the loads, each once when the page opens
  const vehicles = useVehicles();
  const cards = useCards();
  const gifts = useGiftTiers();
  const user = useUserRecord();

  // the code of the vehicle list is not looked at: whatever list came is the list
  const carList = isEnvelope(vehicles.data) ? maps(vehicles.data.data) : [];
  const plateList = carList.map((car) => textOf(car.carPlateNum));
  const [plateChoice, setPlateChoice] = useState<string | null>(null);
  // The driver's pick wins, then the first vehicle of the list, then NO_PLATE. With no pick and a
  // list of A and B the plate is A; with an empty list it is NO_PLATE, which makes onStart ask
  // before it goes on.
  const plate = plateChoice ?? plateList[0] ?? NO_PLATE;

  const cardReply = cards.data;
  // A 401 reply counts as no cards. The rows sit one level deeper than those of the vehicles,
  // under data.records.
  const cardList = isEnvelope(cardReply) && cardReply.code !== 401 ? maps(isMap(cardReply.data) ? cardReply.data.records : undefined) : [];
  const [chargeMode, setChargeMode] = useState(CHARGE_MODE_BALANCE);
  // the ticked card; none ticked is the first one
  const [cardChoice, setCardChoice] = useState<JsonMap | null>(null);
  // Undefined in balance mode and also in card mode with an empty list. In both cases the three
  // values below fall back to kind '1' and empty ids, so no card id is sent by accident of an
  // earlier choice.
  const card = chargeMode === CHARGE_MODE_CARD ? (cardChoice ?? cardList[0]) : undefined;
  // the kind goes with the card whose id is sent
  const chargeType = card ? textOf(card.chargeType) : '1';
  const cardId = card ? textOf(card.id) : '';
  const cardOrderNo = card ? textOf(card.orderNo) : '';
  // Needs at least one card: an empty list shows no offer, and neither does a list that holds a
  // card of kind '6'.
  const showValleyOffer = chargeMode === CHARGE_MODE_CARD && cardList.length > 0 && !hasValleyCard(cardList);

  const giftReply = gifts.data;
  const [giftList, setGiftList] = useState<JsonMap[]>([]);
  // nothing seen yet: a reply already in at the first render is read too
  const [giftSeen, setGiftSeen] = useState<typeof giftReply>(undefined);
  // State is set during the render itself, so React renders again at once with the new tiers.
  // Recording the reply as seen ends this: the next pass finds both equal and skips the block.
  // Without that line the page would render without end.
  if (giftReply !== giftSeen) {
    setGiftSeen(giftReply);
    // a refusal or a reply without data keeps the tiers shown
    if (isEnvelope(giftReply) && giftReply.code !== 401 && giftReply.data !== undefined && giftReply.data !== null)
      setGiftList(maps(giftReply.data));
  }

  const userInfo = user.data?.record ?? {};
  const userFailure = user.data?.failure;
  // Runs when the failure changes, not on each render. Asking again and getting an equal failure
  // therefore shows no new toast from here, which is why onCoupon shows it itself.
  useEffect(() => {
    if (userFailure) showToast(userFailure);
  }, [userFailure]);
  const userId = user.data?.record?.userId;
  // A record without a userId leaves the id already in Global as it is.
  useEffect(() => {
    if (userId !== undefined) Global.userId = textOf(userId);
  }, [userId]);

  const [amount, setAmount] = useState('');
  const [payType, setPayType] = useState(1);
  const [partnerOn, setPartnerOn] = useState(true);
  const [couponText, setCouponText] = useState(NO_COUPON);
  const [couponId, setCouponId] = useState('');
  // Comes from the picked coupon and is read only by dropCouponFor; null until a coupon has been
  // picked.
  const [couponConditions, setCouponConditions] = useState<Decimal | null>(null);

  // what the asynchronous handlers read: the values of the last render
  const latest = useRef({ chargeMode, plate, chargeType, payType, couponId, cardId, amount, partnerOn });
  // Has no dependency list on purpose: it must run after every render, or startInput would send
  // values older than those on the screen.
  useEffect(() => {
    latest.current = { chargeMode, plate, chargeType, payType, couponId, cardId, amount, partnerOn };
  });
  const flow = useRef<StartFlow | null>(null);
  const [confirming, setConfirming] = useState(false);

  // The flow belongs to this effect: built on mount, disposed on unmount. When StrictMode runs the
  // effect twice, the first flow is disposed and the ref ends up holding the second, so handlers
  // must read the ref and not keep a flow of their own.
  useEffect(() => {
    const f = new StartFlow({
      create: createChargeOrder,
      info: getChargeOrder,
      running: () => getRunningCharge(),
      changed: refreshRunningCharge,
      wechat: device.wechat,
      alipay: device.alipay,
      lifecycle: device.lifecycle,
      toast: showToast,
      showLoading: showCodeLoading,
      // the check page takes this page's place, also while a page opened over it is still open
      onStarted: (orderSeq) => void replace(CHECK_PAGE_ROUTE, { orderSeq }).catch((e) => console.error(e)),
      confirming: setConfirming,
      log: (text) => console.log(text),
    });
    flow.current = f;
    return () => f.dispose();
  }, [replace]);

  // Takes the new text as an argument because the amount in state still holds the old value until
  // the next render.
  const dropCouponFor = (text: string) => {
    if (amountDropsCoupon(text, couponConditions)) {
      setCouponText(NO_COUPON);
      setCouponId('');
    }
  };

  const onAmount = (text: string) => {
    setAmount(text);
    dropCouponFor(text);
  };

  const onGift = (tier: JsonMap) => {
    const whole = wholeYuan(tier.rechargeMoney);
    // A tier whose money does not convert to a whole-yuan text is ignored, and both the amount and
    // the coupon stay.
    if (whole === null) return;
    setAmount(whole);
    dropCouponFor(textOf(tier.rechargeMoney));
  };

  // Switching tabs unticks the card and empties the amount, so a figure entered for one way of
  // paying is not carried into the other.
  const onBalanceTab = () => {
    setChargeMode(CHARGE_MODE_BALANCE);
    setCardChoice(null);
    setAmount('');
  };

  const onCardTab = () => {
    setChargeMode(CHARGE_MODE_CARD);
    setCardChoice(null);
    setAmount('');
  };

  const onChooseVehicle = () => {
    if (carList.length === 0) {
      showToast(NO_VEHICLES_TEXT);
      return;
    }
    // Stores the plate text and not its index, so the choice does not shift when the list is
    // loaded again in another order.
    RvPickerTool.showStringPicker(plateList, (_index, text) => setPlateChoice(text));
  };

  const onAddVehicle = async () => {
    const { opened, result } = await nav.open('/AddMyCarPage');
    // Coming back with anything other than REFRESH keeps the list and the chosen plate.
    if (!opened || result !== REFRESH) return;
    // the reloaded list chooses its first vehicle again
    setPlateChoice(null);
    void vehicles.refetch();
  };

  const openCards = async (
    name: Extract<RouteName, '/MycardScene' | '/NigthPowercardScene'>,
    pageArgs: { settype?: string; num?: string },
  ) => {
    // The result of the opened page is not looked at: any return from it reloads the cards. The
    // cast is there because the name is a union, so the compiler cannot pair it with the args of
    // one route.
    const { opened } = await nav.open(name, pageArgs as never);
    if (!opened) return;
    // the reloaded list ticks its first card again
    setCardChoice(null);
    void cards.refetch();
  };

  const onCoupon = async () => {
    const sum = couponScanMoney(userInfo.balance, amount);
    if (sum.kind === 'wait') {
      // a record that failed would leave the row dead: say why again and ask for it again
      if (userFailure) {
        showToast(userFailure);
        void user.refetch();
      }
      return;
    }
    if (sum.kind === 'refuse') {
      showToast(sum.message);
      return;
    }
    const { opened, result } = await nav.open('/SelectCouponPage', {
      scanmoney: sum.scanmoney,
      stationid: args.stationid,
      Coupontype: '0',
    });
    // Leaving the coupon page without a pick keeps the coupon chosen before.
    if (!opened || !isMap(result)) return;
    // a free-order or no-service-fee coupon has no figures: its line is its kind
    const label = pickedCouponLine(result);
    if (label === null || result.id === undefined || result.id === null) {
      showToast(COUPON_DATA_TEXT);
      return;
    }
    // The three are set together and only after the checks above, so id, conditions and label
    // always belong to the same coupon.
    setCouponId(textOf(result.id));
    setCouponConditions(decimalOf(result.conditions));
    setCouponText(label);
  };

  // Must be called at the moment of starting, after the dialog has been answered. The form values
  // come from the ref, because the closure of onStart still holds those of the render in which the
  // button was pressed.
  const startInput = (): StartInput => {
    const s = latest.current;
    return {
      plate: s.plate,
      chargeMode: s.chargeMode,
      chargeType: s.chargeType,
      payType: s.payType,
      couponId: s.couponId,
      cardId: s.cardId,
      amount: s.amount,
      connectorId: args.connectorId,
      operatorId: args.operatorId,
      companyId: args.companyId,
      platform: Global.platform,
      ifCooperation: Global.ifCooperation,
      partnerOn: s.partnerOn,
    };
  };

  const onStart = async () => {
    const f = flow.current;
    // The claim comes before the dialog, so a second press that fails to get it opens no second
    // dialog.
    if (!f || !f.claim()) return;
    if (plate === NO_PLATE && !(await confirm(NO_VEHICLE_TEXT, { yes: '确认' }))) {
      // Answering no has to give the claim back, or the next press would stop at the check above.
      f.release();
      return;
    }
    void f.start(startInput());
  };

  const hideKeyboard = (e: PointerEvent) => {
    const focused = document.activeElement;
    // A press on the focused field itself keeps the focus; a press elsewhere on the page blurs it,
    // but only if that field lies inside this page.
    if (focused instanceof HTMLElement && focused !== e.target && e.currentTarget.contains(focused)) focused.blur();
  };

  // what the page shows of its four loads: the first one that failed says why, with the way again
  const loadFailed = (r: Reply | undefined) => r !== undefined && !(isEnvelope(r) && (r.code === 200 || r.code === 401));
  // A load without a reply yet is not a failure, and neither is a 401. The user record is left out
  // because its failure goes to a toast. If cards and gifts both fail, the text shown is that of
  // the cards.
  const failedLoad = [vehicles, cards, gifts].find((q) => loadFailed(q.data));
  const retryLoads = () => {
    // Asks again for each failed load, not only for the one whose text is shown; loads that came
    // through are left alone.
    for (const q of [vehicles, cards, gifts]) if (loadFailed(q.data)) void q.refetch();
  };

  const partner = Global.ifCooperation === '1';
  return (
    <div className="ss-page" data-testid="scan-scene" onPointerDown={hideKeyboard}>
      <TitleBar title="扫码充电" onBack={() => close()} />
      <div className="ss-scroll">
        {failedLoad && <LoadFailure compact text={replyText(failedLoad.data)} onRetry={retryLoads} />}
        <PriceCard args={args} isVip={isVip} />
        <VehicleCard plate={plate} onChoose={onChooseVehicle} onAdd={() => void onAddVehicle()} />
        <Section>
          <ModeTabs mode={chargeMode} onBalance={onBalanceTab} onCards={onCardTab} />
          {chargeMode === CHARGE_MODE_BALANCE && (
            <BalanceBlock
              partner={partner}
              balance={userInfo.balance}
              partnerOn={partnerOn}
              onTogglePartner={() => setPartnerOn((on) => !on)}
              amount={amount}
              onAmount={onAmount}
              gifts={giftList}
              onGift={onGift}
              couponText={couponText}
              onCoupon={() => void onCoupon()}
              payType={payType}
              onPayType={setPayType}
            />
          )}
          {showValleyOffer && <ValleyOffer onOpen={() => void openCards('/MycardScene', { settype: '1' })} />}
          {chargeMode === CHARGE_MODE_CARD && (
            <CardBlock
              cards={cardList}
              chosenOrderNo={cardOrderNo}
              onChoose={setCardChoice}
              onTopUp={() => void openCards('/MycardScene', { settype: '1' })}
              onOpenCard={() => void openCards('/NigthPowercardScene', { num: '' })}
            />
          )}
        </Section>
        <button
          type="button"
          className="ss-stadium ss-start"
          style={{ background: QXColor.logintextcolor, fontSize: sp(18) }}
          onClick={() => void onStart()}
        >
          开始充电
        </button>
        {confirming && (
          <p role="status" style={{ margin: '0 0 16px', textAlign: 'center', color: QXColor.textcolor, fontSize: sp(13) }}>
            {CONFIRMING_TEXT}
          </p>
        )}
      </div>
    </div>
  );
}
