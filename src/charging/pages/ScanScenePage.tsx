import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { nav, REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { failureText, loadUserRecord, type UserRecord } from '../../core/session/userRecord';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { showCodeLoading } from '../../core/ui/LoadingDialog';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { amountDropsCoupon, couponLabel, couponScanMoney, wholeYuan } from '../start/amount';
import { createChargeOrder, getChargeOrderInfo, listCards, listGiftTiers, listVehicles } from '../start/api';
import { decimalOf, type Decimal } from '../start/money';
import { CHARGE_MODE_BALANCE, CHARGE_MODE_CARD, NO_PLATE } from '../start/orderRequest';
import { StartFlow, type StartInput } from '../start/startFlow';
import {
  BalanceBlock,
  CardBlock,
  ModeTabs,
  NoVehicleDialog,
  PriceCard,
  Section,
  shown,
  ValleyOffer,
  VehicleCard,
} from '../start/components/StartChargeParts';
import { TitleBar } from '../../core/ui/TitleBar';
import type { RouteName } from '../../core/nav/routeTypes';

export const CHECK_PAGE_ROUTE = '/ChargingDetectionPage';
const NO_COUPON = '请选择优惠券';
const NO_VEHICLES_TEXT = '暂无车辆可选！';
const COUPON_DATA_TEXT = '优惠券信息有误';

const maps = (v: Json | undefined): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
const hasValleyCard = (cards: JsonMap[]) => cards.some((c) => textOf(c.chargeType) === '6');

/** Opens a page of a later issue: while its name is not in the table nothing opens and the page stays as it is. */
function open(name: RouteName, args?: Record<string, unknown>): Promise<{ opened: boolean; result: unknown }> {
  return nav.push(name, args).then(
    (result) => ({ opened: true, result }),
    () => ({ opened: false, result: undefined }),
  );
}

/** The start-charge page: vehicle, balance or card, top-up and coupon, then the charge order. */
export default function ScanScenePage({ args: given }: PageProps) {
  useScale();
  const { close, isTop } = usePage();
  const args = given ?? {};
  const [isVip] = useState(() => numOf(shown(args.isVip)));

  const [carList, setCarList] = useState<JsonMap[]>([]);
  const [plateList, setPlateList] = useState<string[]>([]);
  const [plate, setPlate] = useState(NO_PLATE);
  const [cardList, setCardList] = useState<JsonMap[]>([]);
  const [cardOrderNo, setCardOrderNo] = useState('');
  const [cardId, setCardId] = useState('');
  const [chargeType, setChargeType] = useState('1');
  const [chargeMode, setChargeMode] = useState(CHARGE_MODE_BALANCE);
  const [showValleyOffer, setShowValleyOffer] = useState(false);
  const [giftList, setGiftList] = useState<JsonMap[]>([]);
  const [userInfo, setUserInfo] = useState<UserRecord>({});
  const [amount, setAmount] = useState('');
  const [payType, setPayType] = useState(1);
  const [partnerOn, setPartnerOn] = useState(true);
  const [couponText, setCouponText] = useState(NO_COUPON);
  const [couponId, setCouponId] = useState('');
  const [couponConditions, setCouponConditions] = useState<Decimal | null>(null);
  const [askVehicle, setAskVehicle] = useState(false);
  const [startedSeq, setStartedSeq] = useState<string | null>(null);

  // what the asynchronous handlers read: the values of the last render
  const latest = useRef({ chargeMode, plate, chargeType, payType, couponId, cardId, amount, partnerOn });
  latest.current = { chargeMode, plate, chargeType, payType, couponId, cardId, amount, partnerOn };
  const alive = useRef({ now: false });
  const flow = useRef<StartFlow | null>(null);

  const loadVehicles = useCallback(async () => {
    const session = alive.current;
    const reply = await listVehicles();
    if (!session.now || !reply) return;
    // the code is not looked at: whatever list came is the list
    const list = maps(reply.data);
    const plates = list.map((car) => textOf(car.carPlateNum));
    setCarList(list);
    setPlateList(plates);
    if (plates.length > 0) setPlate(plates[0]);
  }, []);

  const loadCards = useCallback(async () => {
    const session = alive.current;
    const reply = await listCards();
    if (!session.now || !reply) return;
    if (reply.code === 401) {
      setCardList([]);
      return;
    }
    const list = maps(isMap(reply.data) ? reply.data.records : undefined);
    setCardList(list);
    if (list.length === 0) return;
    const first = list[0];
    setCardOrderNo(textOf(first.orderNo));
    setCardId(textOf(first.id));
    if (latest.current.chargeMode === CHARGE_MODE_CARD) {
      // the kind goes with the card whose id is sent
      setChargeType(textOf(first.chargeType));
      setShowValleyOffer(!hasValleyCard(list));
    }
  }, []);

  const loadUser = useCallback(async () => {
    const session = alive.current;
    try {
      const record = await loadUserRecord();
      if (!session.now || !record) return;
      setUserInfo(record);
      Global.userId = textOf(record.userId);
    } catch (e) {
      if (session.now) showToast(failureText(e));
    }
  }, []);

  const loadGifts = useCallback(async () => {
    const session = alive.current;
    const reply = await listGiftTiers();
    if (!session.now || !reply || reply.code === 401) return;
    if (reply.data === undefined || reply.data === null) return;
    setGiftList(maps(reply.data));
  }, []);

  useEffect(() => {
    const session = { now: true };
    alive.current = session;
    const f = new StartFlow({
      create: createChargeOrder,
      info: getChargeOrderInfo,
      wechat: device.wechat,
      alipay: device.alipay,
      lifecycle: device.lifecycle,
      toast: showToast,
      showLoading: showCodeLoading,
      onStarted: (orderSeq) => {
        if (session.now) setStartedSeq(orderSeq);
      },
      log: (text) => console.log(text),
    });
    flow.current = f;
    void loadVehicles();
    void loadCards();
    void loadUser();
    void loadGifts();
    return () => {
      session.now = false;
      f.dispose();
    };
  }, [loadVehicles, loadCards, loadUser, loadGifts]);

  // the check page takes this page's place once the server says the charger started; a page opened
  // over this one meanwhile closes first
  const handedOver = useRef(false);
  useEffect(() => {
    if (startedSeq === null || !isTop || handedOver.current) return;
    handedOver.current = true;
    nav.replace(CHECK_PAGE_ROUTE, { orderSeq: startedSeq }).catch((e) => console.error(e));
  }, [startedSeq, isTop]);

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
    if (whole === null) return;
    setAmount(whole);
    dropCouponFor(textOf(tier.rechargeMoney));
  };

  const onBalanceTab = () => {
    setChargeMode(CHARGE_MODE_BALANCE);
    setChargeType('1');
    setCardOrderNo('');
    setCardId('');
    setAmount('');
    setShowValleyOffer(false);
  };

  const onCardTab = () => {
    setChargeMode(CHARGE_MODE_CARD);
    setAmount('');
    if (cardList.length === 0) return;
    chooseCard(cardList[0]);
    setShowValleyOffer(!hasValleyCard(cardList));
  };

  const chooseCard = (card: JsonMap) => {
    setCardOrderNo(textOf(card.orderNo));
    setChargeType(textOf(card.chargeType));
    setCardId(textOf(card.id));
  };

  const onChooseVehicle = () => {
    if (carList.length === 0) {
      showToast(NO_VEHICLES_TEXT);
      return;
    }
    RvPickerTool.showStringPicker(plateList, (_index, text) => {
      if (alive.current.now) setPlate(text);
    });
  };

  const onAddVehicle = async () => {
    const { opened, result } = await open('/AddMyCarPage');
    if (opened && result === REFRESH && alive.current.now) void loadVehicles();
  };

  const openCards = async (name: RouteName, pageArgs: Record<string, unknown>) => {
    const { opened } = await open(name, pageArgs);
    if (opened && alive.current.now) void loadCards();
  };

  const onCoupon = async () => {
    const sum = couponScanMoney(userInfo.balance, amount);
    if (sum.kind === 'wait') return;
    if (sum.kind === 'refuse') {
      showToast(sum.message);
      return;
    }
    const { opened, result } = await open('/SelectCouponPage', { scanmoney: sum.scanmoney, stationid: args.stationid, Coupontype: '0' });
    if (!opened || !isMap(result) || !alive.current.now) return;
    const label = couponLabel(result.conditions, result.money);
    if (label === null || result.id === undefined || result.id === null) {
      showToast(COUPON_DATA_TEXT);
      return;
    }
    setCouponId(textOf(result.id));
    setCouponConditions(decimalOf(result.conditions));
    setCouponText(label);
  };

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

  const onStart = () => {
    const f = flow.current;
    if (!f || !f.claim()) return;
    if (plate === NO_PLATE) {
      setAskVehicle(true);
      return;
    }
    void f.start(startInput());
  };

  const hideKeyboard = (e: PointerEvent) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== e.target && e.currentTarget.contains(focused)) focused.blur();
  };

  const partner = Global.ifCooperation === '1';
  return (
    <div className="ss-page" data-testid="scan-scene" onPointerDown={hideKeyboard}>
      <TitleBar title="扫码充电" onBack={() => close()} />
      <div className="ss-scroll">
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
              onChoose={chooseCard}
              onTopUp={() => void openCards('/MycardScene', { settype: '1' })}
              onOpenCard={() => void openCards('/NigthPowercardScene', { num: '' })}
            />
          )}
        </Section>
        <button
          type="button"
          className="ss-stadium ss-start"
          style={{ background: QXColor.logintextcolor, fontSize: sp(18) }}
          onClick={onStart}
        >
          开始充电
        </button>
      </div>
      <NoVehicleDialog
        visible={askVehicle}
        onCancel={() => {
          setAskVehicle(false);
          flow.current?.release();
        }}
        onConfirm={() => {
          setAskVehicle(false);
          void flow.current?.start(startInput());
        }}
      />
    </div>
  );
}
