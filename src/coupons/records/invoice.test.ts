/*
 * Checks the path from ticked orders to an invoice request: rows are read from the reply, their
 * amounts summed in fen, the form checked and the request map built. Company ids and the history
 * card's lines are covered beside it. The sum is compared in its written JSON form, since a double
 * such as 30.0 must keep its decimal.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../../core/http/encode';
import { dbl, parseJson, writeJson, type Json, type JsonMap } from '../../core/http/json';
import {
  companiesOf,
  EMPTY_FORM,
  fenOf,
  formProblem,
  historyLines,
  invoiceChoiceOf,
  invoiceRequest,
  orderRowsOf,
  type InvoiceForm,
} from './invoice';

/**
 * Numbers the orders CD1, CD2 and so on by position and builds them through `orderRowsOf`, so the
 * renaming of `orderNum` to `id` is exercised too.
 */
const rows = (...fees: Json[]) =>
  orderRowsOf(fees.map((fee, i) => ({ orderNum: `CD${i + 1}`, stationName: 's', createTime: 't', settlementPayFee: fee })));

describe('invoice sum and ids', () => {
  // Added as doubles, 0.1 + 0.2 would give 0.30000000000000004; in fen it is 10 + 20 = 30, then
  // 0.3. The text row adds 1250 + 5 + 700 = 1955 fen.
  it.each([
    ['12.5 and 30', [12.5, 30], 'CD1,CD2', '42.5'],
    ['0.1 + 0.2 in fen', [0.1, 0.2], 'CD1,CD2', '0.3'],
    ['30 counts as 30.0', [30], 'CD1', '30.0'],
    ['amounts as text', ['12.50', '0.05', dbl(7)], 'CD1,CD2,CD3', '19.55'],
  ])('%s', (_name, fees, ids, money) => {
    const choice = invoiceChoiceOf(rows(...fees));
    expect(choice.kind).toBe('ok');
    if (choice.kind !== 'ok') return;
    expect(choice.ids).toBe(ids);
    expect(writeJson(choice.money)).toBe(money);
  });

  // One unreadable amount rejects the whole choice, so the valid 12 is not invoiced alone.
  it.each([
    ['nothing ticked', [], 'none'],
    ['an amount that is no number', [12, 'abc'], 'badAmount'],
    ['an absent amount', [null], 'badAmount'],
  ])('%s → %s', (_name, fees, kind) => {
    expect(invoiceChoiceOf(rows(...fees)).kind).toBe(kind);
  });

  // "12.345" gives 1200 + 34, plus 1 because the third decimal is 5. The sign is applied last, so
  // "-3.1" is 310 negated. Exponents do not match the pattern, and a boolean is no amount.
  it.each([
    ['12.345', 1235],
    ['-3.1', -310],
    [' 8 ', 800],
    ['1e3', null],
    [true, null],
  ])('fen of %j is %j', (value, fen) => {
    expect(fenOf(value)).toBe(fen);
  });
});

describe('companies', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it is expected as a bigint. An
  // item without an id stays with null, while the bare "x" is skipped.
  it('keeps an id beyond 2^53 exactly as it came, for the order request', () => {
    const list = parseJson('[{"id":9007199254740993,"companyName":"岚舟"},{"companyName":"无编号"},"x"]') as Json[];
    const companies = companiesOf(list);
    expect(companies).toEqual([
      { name: '岚舟', id: 9007199254740993n },
      { name: '无编号', id: null },
    ]);
  });
});

describe('invoice request', () => {
  // The tax number and bank are filled in although the category is a person, so the request must
  // blank them itself.
  const person: InvoiceForm = { ...EMPTY_FORM, title: '张岚', mail: 'zl@example.com', taxNumber: 'TYPED-AS-FIRM', bank: '招商银行' };
  const firm: InvoiceForm = { ...person, category: 2, taxNumber: '9133', bankAccount: '6222', address: '文三路', phone: '0571' };

  it('a person sends the tax number and the enterprise details as ""', () => {
    expect(invoiceRequest(person, 'CD1,CD2', dbl(42.5)).toObject()).toEqual({
      address: '',
      bankAccount: '',
      bankDeposit: '',
      category: 1,
      invoiceTitle: '张岚',
      invoiceType: 0,
      mail: 'zl@example.com',
      money: dbl(42.5),
      number: '',
      phone: '',
      str: 'CD1,CD2',
    });
  });

  // The map is filled in another order; the encoded query comes out sorted by key.
  it('an enterprise sends its tax number and the four details, under eleven sorted keys', () => {
    const map = invoiceRequest(firm, 'CD1', dbl(30));
    expect(encodeQuery(map)).toBe(
      'address=%E6%96%87%E4%B8%89%E8%B7%AF&bankAccount=6222&bankDeposit=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&category=2&invoiceTitle=%E5%BC%A0%E5%B2%9A&invoiceType=0&mail=zl%40example.com&money=30.0&number=9133&phone=0571&str=CD1',
    );
  });

  // Checks run title, mail, tax number, and only the first failure is reported, so the enterprise
  // row fills the first two to reach the third.
  it.each([
    ['an empty form', EMPTY_FORM, '请输入抬头'],
    ['a title only', { ...EMPTY_FORM, title: 'x' }, '请输入邮箱'],
    ['an enterprise without a tax number', { ...EMPTY_FORM, category: 2, title: 'x', mail: 'm' }, '请输入税号'],
    ['blanks count as filled', { ...EMPTY_FORM, title: '  ', mail: ' ' }, null],
    ['a person needs no tax number', { ...EMPTY_FORM, title: 'x', mail: 'm' }, null],
  ] as [string, InvoiceForm, string | null][])('%s → %j', (_name, form, problem) => {
    expect(formProblem(form)).toBe(problem);
  });
});

describe('history card', () => {
  // An empty mail keeps its label, while an empty tax number drops the whole line.
  it.each([
    [
      'an enterprise',
      { invoiceTitle: '岚舟', number: '9133', mail: 'a@b.c', createTime: '2025-06-01 09:00:00', money: 42.5 },
      '税号:9133',
      '邮箱:a@b.c',
    ],
    ['a person with an empty tax number', { invoiceTitle: '张岚', number: '', mail: '' }, '', '邮箱:'],
    ['no tax number, no mail', { invoiceTitle: '张岚' }, '', ''],
    ['null tax number and mail', { invoiceTitle: '张岚', number: null, mail: null }, '', ''],
  ])('%s', (_name, record, tax, mail) => {
    const lines = historyLines(record as JsonMap);
    expect([lines.tax, lines.mail]).toEqual([tax, mail]);
  });

  it('shows values as they come', () => {
    expect(historyLines({ invoiceTitle: '岚舟', createTime: '2025-06-01', money: dbl(100) })).toMatchObject({
      title: '抬头:岚舟',
      time: '2025-06-01',
      money: '金额:100.0',
    });
  });
});
