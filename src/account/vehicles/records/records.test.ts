/*
 * Checks the pure functions behind the car list, the add and edit form, and the brand and model
 * pickers by passing in literal values and comparing what comes back. Replies are built by hand,
 * while the grouping cases use the real pinyin-pro, so their tags depend on that library's
 * readings. Some cases chain two functions, such as a record turned into edit arguments and then
 * into a form. The shared constants are never changed, so the tests can run in any order.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { dbl, parseJson, type Json } from '../../../core/http/json';
import { encodeQuery } from '../../../core/http/encode';
import type { Reply } from '../../../core/http/reply';
import { brandResult, brandsOf, firstLetterWith, groupBrands, INDEX_ENTRIES, tagOf, type ContactInfo } from './brandRows';
import { EMPTY_FORM, formOfArgs, saveParams, saveProblem, withBrand, withModel } from './carForm';
import { defaultSwitchOf, editArgsOf, seriesLine, vehiclePageOf } from './carRecord';
import { levelOf, modelResult, rowName, rowsOfLevel } from './modelLevels';

/**
 * Cases vary only the outer `code` and `data`. `result.code` stays 200 even for the 401 and 500
 * replies, so those cases turn on the outer code.
 */
const envelope = (code: number, data: Json | undefined): Reply => ({
  kind: 'envelope',
  code,
  msg: '',
  data,
  raw: {},
  result: { code: 200, data: '' },
});

describe('car record', () => {
  // Array.from splits by code point: 21 car emojis are 42 UTF-16 units but count as 21, and 20 are
  // kept. Slicing the string itself at 20 would leave ten.
  it.each([
    ['twenty characters whole', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['21 cut to 20 and "..."', 'ABCDEFGHIJKLMNOPQRSTU', 'ABCDEFGHIJKLMNOPQRST...'],
    ['an emoji is one character', '🚗'.repeat(21), `${'🚗'.repeat(20)}...`],
    ['empty', '', ''],
  ])('series line: %s', (_name, name, shown) => {
    expect(seriesLine(name)).toBe(shown);
  });

  // Absent and null switch it on, unlike EMPTY_FORM, where it is off. A Dbl needs its own
  // instanceof check because typeof reports a class instance as "object".
  it.each([
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['a double 0.0', dbl(0), false],
    ['the text "0"', '0', true],
    ['absent', undefined, true],
    ['null', null, true],
  ])('edit switch for isDefault %s: %s', (_name, value, on) => {
    expect(defaultSwitchOf(value as Json | undefined)).toBe(on);
  });

  // Null means "keep the list as it is", which differs from a page with no rows. The 401 case
  // carries a valid `records` list, so only the code check can reject it.
  it.each([
    ['401', envelope(401, { records: [], total: 0 }), null],
    ['no records', envelope(200, { total: 3 }), null],
    ['records not a list', envelope(200, { records: 'x', total: 3 }), null],
    ['data a list', envelope(200, []), null],
    ['no reply', { kind: 'none', why: 'network', result: null } as Reply, null],
    ['rows that are no objects skipped', envelope(200, { records: [{ id: 1 }, 'x', null], total: 1 }), { rows: [{ id: 1 }], total: 1 }],
    ['another code with records still read', envelope(500, { records: [{ id: 2 }], total: '1' }), { rows: [{ id: 2 }], total: 1 }],
  ])('list page of %s', (_name, reply, page) => {
    expect(vehiclePageOf(reply)).toEqual(page);
  });

  it('edit arguments: five texts, the rest as received; missing keys read as empty', () => {
    // The id is beyond the range a JavaScript number holds exactly. The same `big` stands on both
    // sides below, so this checks that editArgsOf hands it on unconverted.
    const big = (parseJson('{"id": 12345678901234567890}') as { id: Json }).id;
    const args = editArgsOf({ id: big, brandId: 7, isDefault: 0, userId: '10001', carPlateNum: '浙A12345' });
    expect(args).toEqual({
      carPlateNum: '浙A12345',
      brandName: '',
      brandId: '7',
      carSeriesName: '',
      produceYear: '',
      id: big,
      isDefault: 0,
      subBrandName: undefined,
      carModelName: undefined,
      cbLogo: undefined,
      userId: '10001',
    });
    // `isDefault` has to reach formOfArgs still as the number 0: had editArgsOf made it the text
    // "0", the switch would come out on.
    expect(formOfArgs(args)).toMatchObject({ brandId: '7', isDefault: false, subBrandName: '' });
  });
});

describe('car form', () => {
  const filled = { ...EMPTY_FORM, carPlateNum: '浙A12345', brandName: '北辰', brandId: '3' };

  it.each([
    ['nothing filled', EMPTY_FORM, '请输入车牌号'],
    ['no plate, a brand', { ...EMPTY_FORM, brandName: '北辰' }, '请输入车牌号'],
    ['a plate, no brand', { ...EMPTY_FORM, carPlateNum: '浙A1' }, '请选择车辆品牌'],
    ['plate and brand, nothing else', filled, null],
  ])('checks %s', (_name, form, problem) => {
    expect(saveProblem(form)).toBe(problem);
  });

  // `{}` means the form keeps its values. "Solo" splits into one piece and piecesOf pads the rest
  // with empty texts, so the old brandId "3" is cleared, not kept.
  it.each([
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['three pieces', '北辰,3,http://x/3.svg', { brandName: '北辰', brandId: '3', cbLogo: 'http://x/3.svg' }],
    ['a name holding "," moves the pieces along', 'A,B,3,http://x/3.svg', { brandName: 'A', brandId: 'B', cbLogo: '3' }],
    ['fewer pieces', 'Solo', { brandName: 'Solo', brandId: '', cbLogo: '' }],
  ])('brand result %s', (_name, result, change) => {
    const form = { ...filled, carSeriesName: '型号A' };
    // a new brand keeps the old model
    expect(withBrand(form, result)).toEqual({ ...form, ...change });
  });

  it('model result: model, series, line', () => {
    expect(withModel(filled, '2024款 长续航版,北辰 S5,北辰汽车')).toMatchObject({
      carSeriesName: '2024款 长续航版',
      carModelName: '北辰 S5',
      subBrandName: '北辰汽车',
    });
    // toBe asks for the very same object: without a result no copy is made.
    expect(withModel(filled, undefined)).toBe(filled);
  });

  it('add request: every key sorted, userId "0", "请选择" as the year, no id', () => {
    // The whole query is compared, so an entry surviving from getBaseMap would fail here;
    // saveParams clears that map first. Unfilled fields are still sent, as bare `key=`.
    expect(encodeQuery(saveParams(filled))).toBe(
      'brandId=3&brandName=%E5%8C%97%E8%BE%B0&carModelName=&carPlateNum=%E6%B5%99A12345&carSeriesName=&cbLogo=&isDefault=0' +
        '&produceYear=%E8%AF%B7%E9%80%89%E6%8B%A9&subBrandName=&userId=0',
    );
  });

  it('update request: id and userId as received, the switch as "1"', () => {
    // 501 must stay a number, as toMatchObject does not equate it with "501". Passing the record
    // also replaces the userId "0" of an add.
    const map = saveParams({ ...filled, isDefault: true }, { id: 501, userId: '10001' });
    expect(map.toObject()).toMatchObject({ id: 501, userId: '10001', isDefault: '1' });
  });
});

const letter = firstLetterWith(pinyin);
const brand = (cbName: string, cbId: Json = 1): ContactInfo => ({
  cbName,
  cbId: String(cbId),
  cbLogo: '',
  tagIndex: '',
  isShowSuspension: false,
});

describe('brand list', () => {
  // tagOf wants exactly one character from A to Z. "É" sorts after "Z", and an empty name yields
  // no letter at all, so both land in "#".
  it.each([
    ['Chinese', '北辰', 'B'],
    ['lower-case Latin', 'zeta', 'Z'],
    ['upper-case Latin', 'Ursa', 'U'],
    ['a digit', '7号汽车', '#'],
    ['an emoji', '🚗车', '#'],
    ['an accented letter', 'Élan', '#'],
    ['no name', '', '#'],
    ['a leading blank', ' 北辰', '#'],
  ])('group of %s', (_name, name, tag) => {
    expect(tagOf(name, letter)).toBe(tag);
  });

  // B is listed before A on purpose: brandsOf walks its own alphabet, not the key order received.
  it('reads every letter the server sends, E, U and V included, and skips what is no list or no brand', () => {
    const rows = brandsOf({
      B: [{ cbId: 3, cbName: '北辰', cbLogo: 'l3' }],
      A: [{ cbId: 1, cbName: '安途', cbLogo: 'l1' }, 'junk', null],
      E: [{ cbId: 9, cbName: '恩途' }],
      U: [{ cbId: 30, cbName: '优途' }],
      V: [{ cbName: 'Vela' }],
      C: null,
      D: 'x',
    });
    expect(rows?.map((r) => [r.cbName, r.cbId])).toEqual([
      ['安途', '1'],
      ['北辰', '3'],
      ['恩途', '9'],
      ['优途', '30'],
      ['Vela', undefined],
    ]);
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'unexpected'],
    ['absent', undefined],
  ])('a catalogue that is %s is no catalogue', (_name, data) => {
    expect(brandsOf(data as Json | undefined)).toBeNull();
  });

  it('groups by pinyin, "#" after "Z", the head row first, one flag per group', () => {
    // The tags come out as Z, #, Y, A, A, ranked 25, 26, 24, 0, 0. The two A rows tie, so their
    // input positions 3 and 4 decide. 优途 goes under Y by its pinyin, whatever key the catalogue
    // listed it under.
    const rows = groupBrands([brand('zeta', 1), brand('7号汽车', 2), brand('优途', 3), brand('安途', 4), brand('奥驰', 5)], letter);
    expect(rows.map((r) => [r.cbName, r.tagIndex, r.isShowSuspension])).toEqual([
      ['header', '选', false],
      ['安途', 'A', true],
      ['奥驰', 'A', false],
      ['优途', 'Y', true],
      ['zeta', 'Z', true],
      ['7号汽车', '#', true],
    ]);
    // Without the early return, the head row would stand alone here.
    expect(groupBrands([], letter)).toEqual([]);
  });

  it('gives 28 index entries and the result "name,id,logo"', () => {
    expect(INDEX_ENTRIES).toHaveLength(28);
    expect(INDEX_ENTRIES[0]).toBe('选');
    expect(INDEX_ENTRIES.at(-1)).toBe('#');
    const [row] = brandsOf({ A: [{ cbId: 12, cbName: '安途', cbLogo: 'http://127.0.0.1/a.svg' }] })!;
    expect(brandResult(row)).toBe('安途,12,http://127.0.0.1/a.svg');
  });
});

describe('model levels', () => {
  // Only null counts as not chosen. A row without an id gives the empty text, which still moves on
  // to the next level.
  it.each([
    [{ cbfId: null, csId: null }, 1],
    [{ cbfId: '31', csId: null }, 2],
    [{ cbfId: '31', csId: '311' }, 3],
  ] as const)('choice %o is level %i', (choice, level) => {
    expect(levelOf(choice)).toBe(level);
  });

  it('counts only a code-200 list and takes the model row’s own names', () => {
    // Stricter than vehiclePageOf, which still reads `records` from a code-500 reply.
    expect(rowsOfLevel(envelope(500, [{ cbfName: 'x' }]))).toEqual([]);
    expect(rowsOfLevel(envelope(200, { cbfName: 'x' }))).toEqual([]);
    expect(rowsOfLevel(envelope(200, [{ cbfName: 'x' }, 3]))).toEqual([{ cbfName: 'x' }]);
    expect(modelResult({ cmName: '2024款', csName: 'S5', cbfName: '北辰汽车' })).toBe('2024款,S5,北辰汽车');
    // a row without its name shows "--" but still closes with the empty text
    expect(rowName({}, 3)).toBe('--');
    expect(rowName({ csName: 'S5' }, 2)).toBe('S5');
    // The "--" is for display only. withModel splits this text into "", "S5" and "", so a missing
    // name reaches the form empty.
    expect(modelResult({ csName: 'S5' })).toBe(',S5,');
    expect(modelResult({ csName: 'S5' })).toBe(',S5,');
  });
});
