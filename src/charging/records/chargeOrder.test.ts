// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../../core/http/json';
import {
  amountOrZero,
  cardBalanceRow,
  chargingMinutesText,
  endTimeShown,
  isRunningOrder,
  isSettled,
  failedStartMoneyText,
  orderStateOf,
  orderStateWord,
  startFailed,
  paidText,
  payKindLabel,
} from './chargeOrder';

describe('charge order record', () => {
  // Both times are cut to the minute before they are subtracted, so 10:00:59 to 10:01:00 counts as
  // 1 minute and 10:00:00 to 10:00:59 as 0. An absent or null end falls back to the start time,
  // which makes the span 0. A start that cannot be split into date and time gives "--", while the
  // end is still shown as it came.
  it.each([
    ['an end time', { startTime: '2024-05-01 10:00:00', endTime: '2024-05-01 11:00:00' }, '2024-05-01 11:00:00', '60'],
    ['no end time', { startTime: '2024-05-01 10:00:00' }, '2024-05-01 10:00:00', '0'],
    ['a null end time', { startTime: '2024-05-01 10:00:00', endTime: null }, '2024-05-01 10:00:00', '0'],
    ['59 seconds across a minute', { startTime: '2024-05-01 10:00:59', endTime: '2024-05-01 10:01:00' }, '2024-05-01 10:01:00', '1'],
    ['59 seconds within a minute', { startTime: '2024-05-01 10:00:00', endTime: '2024-05-01 10:00:59' }, '2024-05-01 10:00:59', '0'],
    ['a day and five minutes', { startTime: '2024-05-01 10:00', endTime: '2024-05-02 10:05' }, '2024-05-02 10:05', '1445'],
    ['fractions after the seconds', { startTime: '2024-5-1 9:00:00.0', endTime: '2024-5-1 9:30:10.5' }, '2024-5-1 9:30:10.5', '30'],
    ['no start time', { endTime: '2024-05-01 10:00' }, '2024-05-01 10:00', '--'],
    ['a start time of another form', { startTime: '10:00', endTime: '2024-05-01 10:00' }, '2024-05-01 10:00', '--'],
  ])('%s: end %s, %s minutes', (_name, times, end, minutes) => {
    expect(endTimeShown(times)).toBe(end);
    expect(chargingMinutesText(times)).toBe(minutes);
  });

  // Kind "6" has a balance row like kind "5", yet is paid in money: only "5" prints kWh. The
  // number 5 behaves as the text "5" because the kind is compared through its text.
  it.each([
    ['5', '电量卡', '12.5度', '电量卡余额'],
    ['3', '岚舟卡', '¥8.0', null],
    ['6', '谷时电量卡', '¥8.0', '谷时电量卡余额'],
    ['1', '余额', '¥8.0', null],
    [5, '电量卡', '12.5度', '电量卡余额'],
    [null, '余额', '¥8.0', null],
  ])('chargeType %j: %s, paid %s', (chargeType, label, paid, balanceLabel) => {
    // The record has no `totalFee`, so no prepaid amount is found and every kind that is not a
    // card falls through to "余额".
    const record = { chargeType, totalPower: dbl(12.5), settlementPayFee: dbl(8), depositBalance: dbl(30) };
    expect(payKindLabel(record)).toBe(label);
    expect(paidText(record)).toBe(paid);
    expect(cardBalanceRow(record)).toEqual(balanceLabel === null ? null : { label: balanceLabel, value: '30.0度' });
  });

  // Only a value that reads "null" becomes "0.0". The integer 0 stays "0" and the decimal 12 keeps
  // its "12.0", so the two zeros look different on screen.
  it.each([
    [null, '0.0'],
    [undefined, '0.0'],
    [dbl(12.5), '12.5'],
    [dbl(12), '12.0'],
    [0, '0'],
    ['3.20', '3.20'],
  ])('amount %j reads %s', (value, text) => expect(amountOrZero(value)).toBe(text));

  // Settled compares a number and running compares a text. The text "2" therefore counts as
  // running although `orderStateOf` gives null for it, and the text "4" is not settled.
  it.each([
    ['4', { chargeSeqStat: 4 }, true, false, 4],
    ['4.0', { chargeSeqStat: dbl(4) }, true, false, 4],
    ['the text "4"', { chargeSeqStat: '4' }, false, false, null],
    ['2', { chargeSeqStat: 2 }, false, true, 2],
    ['the text "2"', { chargeSeqStat: '2' }, false, true, null],
    ['none', {}, false, false, null],
  ])('state %s', (_name, record, settled, running, state) => {
    expect(isSettled(record)).toBe(settled);
    expect(isRunningOrder(record)).toBe(running);
    expect(orderStateOf(record)).toBe(state);
  });

  // A payment app is named only when `totalFee` is above 0 and `payType` is a number, 1 or 2. Card
  // kinds return before the prepaid amount is looked at, so the last row stays "电量卡" despite its
  // 50.0 paid in.
  it.each([
    ['a WeChat top-up', { chargeType: 1, payType: 1, totalFee: dbl(50) }, '微信支付'],
    ['an Alipay top-up', { chargeType: 1, payType: 2, totalFee: dbl(30.5) }, '支付宝'],
    ['the wallet: no prepaid amount', { chargeType: 1, payType: 1, totalFee: dbl(0) }, '余额'],
    ['no payType', { chargeType: 1, totalFee: dbl(50) }, '余额'],
    ['a payType as a text does not count', { chargeType: 1, payType: '1', totalFee: dbl(50) }, '余额'],
    ['a card pays for itself', { chargeType: '5', payType: 1, totalFee: dbl(50) }, '电量卡'],
  ])('payment kind of %s: %s', (_name, record, label) => expect(payKindLabel(record)).toBe(label));

  // a state-5 order says "启动失败" only when it never delivered energy and the record tells where the money went
  const failedOnWallet = { chargeSeqStat: 5, totalPower: dbl(0), refundFee: null, settlementPayFee: dbl(0) };
  const failedTopUp = { chargeSeqStat: 5, totalPower: dbl(0), refundFee: dbl(50), totalFee: dbl(50), payType: 2, settlementPayFee: dbl(0) };
  // Its refund alone would yield a money text; the 12.5 kWh delivered is what keeps it from being
  // a failed start.
  const chargedThenAbnormal = { chargeSeqStat: 5, totalPower: dbl(12.5), refundFee: dbl(12.5), settlementPayFee: dbl(11.9) };
  // Each row that ends in "已完成" with state 5 breaks one condition of `startFailed`: energy above
  // 0, energy absent, energy as a text, or neither a refund nor a zero settlement to explain the
  // money.
  it.each([
    ['running', '进行中', null, { chargeSeqStat: 2 }],
    ['settled', '已完成', null, { chargeSeqStat: 4 }],
    ['a failed start on the wallet', '启动失败', '本次充电未扣费', failedOnWallet],
    ['a failed start topped up through Alipay', '启动失败', '¥50.0已原路退回支付宝', failedTopUp],
    ['a refund without a channel', '启动失败', '¥50.0已原路退回原支付账户', { ...failedTopUp, payType: null }],
    ['state 5 after 12.5 kWh', '已完成', null, chargedThenAbnormal],
    ['state 5 without figures', '已完成', null, { chargeSeqStat: 5 }],
    [
      'state 5, no energy, nothing said of the money',
      '已完成',
      null,
      { chargeSeqStat: 5, totalPower: 0, refundFee: null, settlementPayFee: null },
    ],
    ['state 5, the energy as a text', '已完成', null, { ...failedOnWallet, totalPower: '0' }],
    ['state 4 with no energy', '已完成', null, { ...failedOnWallet, chargeSeqStat: 4 }],
  ])('%s: card word %s, failed start %s', (_name, word, money, record) => {
    expect(orderStateWord(record)).toBe(word);
    // A null in the money column also means that the order must not count as a failed start.
    expect(startFailed(record)).toBe(money !== null);
    // The text is compared for failed starts only, since `failedStartMoneyText` ignores the state:
    // the state 4 row would get "本次充电未扣费" from it as well.
    if (money !== null) expect(failedStartMoneyText(record)).toBe(money);
  });

  it('amounts print as the server wrote them', () => {
    // Without a `chargeType` the order is paid in money, so the 3 of `totalPower` plays no part.
    const record = parseJson('{"settlementPayFee":12.50,"totalPower":3}') as never;
    expect(paidText(record)).toBe('¥12.5');
  });
});
