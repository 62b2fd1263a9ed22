/*
 * Checks the pure readers that turn server replies and records into what the card pages show. Each
 * case feeds a hand-built reply or record to one function and compares the whole result. Much of
 * the input is malformed on purpose, because the difference between null (unusable) and an empty
 * list (nothing there) decides what a page does next.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonMap } from '../../../core/http/json';
import type { Reply } from '../../../core/http/reply';
import { QXColor } from '../../../core/theme/QXColor';
import { cardsOfKind, cardsOfReply, endDate, opensPurchase, settypeOf } from './card';
import { depositJournalPage, valleyJournalRows } from './journal';
import { offerPrice, offerTextColor } from './offers';
import { policiesOf, policyCopy } from './policies';
import { priceText, stationNames, valleyGoods, valleyProducts, windowText } from './valley';

/**
 * Builds only the fields the readers look at, hence the cast through unknown. `raw` repeats code
 * and data, as some readers take their value from the top level of the reply.
 */
const envelope = (code: number, data: unknown): Reply =>
  ({ kind: 'envelope', code, msg: '', data, raw: { code, data }, result: { code: 200, data: '' } }) as unknown as Reply;

describe('card records', () => {
  // The text "3" and the number 3 must agree because the value is read through its text form; "4"
  // and undefined fall back to tab 1.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [3, 3],
    ['4', 1],
    [undefined, 1],
  ])('settype %j opens tab %i', (given, tab) => {
    expect(settypeOf(given)).toBe(tab);
  });

  it('a 401 is no cards, a list is the cards, anything else keeps what is shown', () => {
    expect(cardsOfReply(envelope(401, null))).toEqual([]);
    expect(cardsOfReply(envelope(200, { records: [{ id: 1 }, 'x', null] }))).toEqual([{ id: 1 }]);
    expect(cardsOfReply(envelope(200, { records: 'none' }))).toBeNull();
    // A network failure is no envelope, so it gives null and not [], which would wipe the cards on
    // screen.
    expect(cardsOfReply({ kind: 'none', why: 'network', result: null })).toBeNull();
  });

  it('cards go to the tab of their kind only; "1" and "3" go nowhere', () => {
    // Each id is the card's index in the list, so the two cards of kind "4" come back as 2 and 5,
    // in reply order.
    const cards: JsonMap[] = ['6', '5', '4', '1', '3', '4'].map((chargeType, id) => ({ id, chargeType }));
    expect(cardsOfKind(cards, '4').map((c) => c.id)).toEqual([2, 5]);
    expect(cardsOfKind(cards, '6').map((c) => c.id)).toEqual([0]);
  });

  it.each([
    ['2025-12-31 23:59:59', '2025-12-31'],
    ['2025-12-31', '2025-12-31'],
    [null, '--'],
  ])('endTime %j shows %s', (endTime, shown) => {
    // null becomes "--", which has no blank to cut at and so is returned whole.
    expect(endDate(endTime)).toBe(shown);
  });

  it.each([
    ['1', true],
    [1, true],
    [2, false],
    ['0', false],
  ])('type %j opens the purchase: %s', (type, opens) => {
    expect(opensPurchase({ type })).toBe(opens);
  });
});

describe('power card offers', () => {
  // The text "300" is refused although it looks whole: only a number or a Dbl counts. dbl(500)
  // passes because its value is the whole number 500.
  it.each([
    [300, 300],
    [dbl(500), 500],
    [300.5, null],
    ['300', null],
    [0, null],
  ])('price %j is chosen as %j', (price, chosen) => {
    expect(offerPrice({ price: price as never })).toBe(chosen);
  });

  it('texts take the colour of the price', () => {
    expect([300, 500, 1000].map((price) => offerTextColor({ price }))).toEqual([
      QXColor.color_3F4B5D,
      QXColor.color_C27133,
      QXColor.color_CF4646,
    ]);
  });
});

describe('electricity card policies', () => {
  // Prices become fen, so 500 gives 50000 and "308.5" gives 30850. A price of -5 keeps its text
  // but has no priceFen, so it cannot be paid. Markup fails to parse as JSON and is treated as no
  // copy.
  it.each([
    ['{"price":500,"power":700,"discount":"0.71"}', { price: '500', power: '700', discount: '0.71', priceFen: 50000 }],
    ['{"price":"308.5"}', { price: '308.5', power: null, discount: null, priceFen: 30850 }],
    ['<img src=x onerror=alert(1)>', { price: null, power: null, discount: null, priceFen: null }],
    ['[1,2]', { price: null, power: null, discount: null, priceFen: null }],
    ['{"price":-5,"discount":{"a":1}}', { price: '-5', power: null, discount: null, priceFen: null }],
    [42, { price: null, power: null, discount: null, priceFen: null }],
  ])('advertisingCopy %j reads as %j', (advertisingCopy, copy) => {
    expect(policyCopy({ advertisingCopy: advertisingCopy as never })).toEqual(copy);
  });

  it('policies of a list only; the id in its text form', () => {
    // Policy 32 has no price but stays, because 33 has one; the rule rejects a list only when no
    // policy in it is priced.
    expect(policiesOf([{ id: 32, advertisingCopy: '{}' }, { id: 33, advertisingCopy: '{"price":300}' }, 'x'])?.map((p) => p.id)).toEqual([
      '32',
      '33',
    ]);
    // policies of which not one has a price are a bent reply, not an offer
    expect(policiesOf([{ id: 32, advertisingCopy: '{}' }, 'x'])).toBeNull();
    // An empty list is a valid answer with no offers, so it stays [] and is not taken for a bent
    // reply.
    expect(policiesOf([])).toEqual([]);
    expect(policiesOf({ id: 1 })).toBeNull();
  });
});

describe('card journals', () => {
  it('a deposit journal page takes totalCount; a count that is no number ends at the rows shown', () => {
    expect(depositJournalPage(envelope(200, { records: [{ a: 1 }], totalCount: 25 }))).toEqual({ rows: [{ a: 1 }], total: 25 });
    // With totalCount missing the total becomes the row count, 1, so the total never exceeds what
    // is shown.
    expect(depositJournalPage(envelope(200, { records: [{ a: 1 }] }))).toEqual({ rows: [{ a: 1 }], total: 1 });
    expect(depositJournalPage(envelope(500, { records: [] }))).toBeNull();
  });

  it('the valley-time journal is `page.records` beside code, code 200 only', () => {
    // Overrides `raw` so that page sits beside code, and leaves data undefined to show that the
    // reader does not need it.
    const reply = (code: number, page: unknown) => ({ ...envelope(code, undefined), raw: { code, page } }) as unknown as Reply;
    expect(valleyJournalRows(reply(200, { records: [{ a: 1 }] }))).toEqual([{ a: 1 }]);
    expect(valleyJournalRows(reply(200, { records: [] }))).toEqual([]);
    expect(valleyJournalRows(reply(401, { records: [{ a: 1 }] }))).toBeNull();
    expect(valleyJournalRows(reply(200, null))).toBeNull();
  });
});

describe('valley-time cards', () => {
  // The hour is the value divided by 10000 and cut at the point: 223000 gives 22.3 and shows 22,
  // so the minutes are dropped. A null end yields an empty hour, leaving ":00".
  it.each([
    [{ startTime: 220000, endTime: 80000 }, '(22:00~8:00)'],
    [{ startTime: 223000, endTime: 80000 }, '(22:00~8:00)'],
    [{ startTime: 0, endTime: 60000 }, '(0:00~6:00)'],
    [{ startTime: '220000', endTime: null }, '(22:00~:00)'],
  ])('window of %j is %s', (product, text) => {
    expect(windowText(product as never)).toBe(text);
  });

  // Whole numbers gain a fraction, 199 to "199.0"; text that is no number and amounts below zero
  // give null.
  it.each([
    [199, '199.0'],
    [dbl(0.5), '0.5'],
    [279.5, '279.5'],
    ['abc', null],
    [-1, null],
  ])('salesPrice %j shows %j', (salesPrice, text) => {
    expect(priceText({ salesPrice: salesPrice as never })).toBe(text);
  });

  it('products are `page.records` whatever the code; goods are `data` unless 401', () => {
    // Spreads the extra fields into `raw` and also sets `data`, so one helper serves products,
    // read from raw.page, and goods, read from data.
    const reply = (code: number, extra: Record<string, unknown>) =>
      ({ kind: 'envelope', code, msg: '', data: extra.data, raw: { code, ...extra }, result: { code: 200, data: '' } }) as unknown as Reply;
    expect(valleyProducts(reply(500, { page: { records: [{ id: 61 }] } }))).toEqual([{ id: 61 }]);
    expect(valleyProducts(reply(200, {}))).toBeNull();
    expect(valleyGoods(reply(500, { data: [{ id: 1 }] }))).toEqual([{ id: 1 }]);
    expect(valleyGoods(reply(401, { data: [{ id: 1 }] }))).toBeNull();
    expect(stationNames({ relationList: [{ stationName: 'A' }, 'x', { stationName: 'B' }] })).toEqual(['A', 'B']);
  });
});
