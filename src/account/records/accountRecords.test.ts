/*
 * Checks the account area's plain functions without rendering a page: form checks, the sign-in
 * week, the profile's conversions, the region tree, the avatar permission and the upload file
 * name. Most tests are tables of an input and its exact result, with the rows chosen at borders
 * and at malformed server data. Several rows record deliberate-looking leniency, such as blanks
 * counting as filled, so a stricter rule would fail here. The functions take their inputs as
 * arguments, so the tests share only constants and need no setup.
 */
import { useCascaderAreaData, areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { regionOf, regionTree } from '../components/RegionPicker';
import { avatarPermission } from '../picturePermission';
import { codeLoginProblem, feedbackProblem, registerProblem, resetProblem, smsCodeProblem } from './accountChecks';
import { draftOf, editArgsOf, profileRows, uploadFileName, uploadedAddress } from './profile';
import { pointsLabel, readSignDetail, readSignRecords, weekStrip } from './signinWeek';

const OK = '13800138000';
/**
 * 200 digits: too long for the phone rule, yet accepted as an SMS code, which has no length check.
 */
const LONG = '1'.repeat(200);

describe('the form checks: first failure wins, nothing is trimmed', () => {
  // The same number 12800138000 is refused for login and accepted for register, which only tests
  // for an empty text. The leading blank in the reset row fails the rule because nothing trims it.
  it.each([
    ['login', '', '请输入手机号码'],
    ['login', '12800138000', '请输入正确的手机号码'],
    ['login', '🚗🚗🚗', '请输入正确的手机号码'],
    ['login', LONG, '请输入正确的手机号码'],
    ['reset', ' 13800138000', '请输入正确的手机号码'],
    // the registration page sends any non-empty number: the server answers it
    ['register', '12800138000', null],
    ['register', '   ', null],
    ['login', OK, null],
  ] as const)('code for %s page, phone %j → %s', (page, phone, problem) => {
    expect(smsCodeProblem(page, phone)).toBe(problem);
  });

  // Order of the checks: empty fields, then the phone rule, then the agreement. The full-width
  // digits look like a valid number but do not pass the rule.
  it.each([
    ['', '1234', true, '请输入手机号码与密码'],
    [OK, '', true, '请输入手机号码与密码'],
    ['１３８００１３８０００', '1234', true, '请输入正确的手机号码'],
    [OK, '1234', false, '请勾选同意后再登录'],
    // the code is sent as typed: blanks, emoji and any length
    [OK, ' 🙂 ', true, null],
    [OK, LONG, true, null],
  ])('code login %j / %j / agreed %s → %s', (phone, code, agreed, problem) => {
    expect(codeLoginProblem(phone, code, agreed)).toBe(problem);
  });

  // Valid as it stands, so a row's patch alone causes the expected problem.
  const reg = { phone: OK, code: '1234', password: 'pw', confirmation: 'pw', agreed: true };
  // The first row breaks two rules, an empty password and a confirmation that differs, and must
  // report only the empty one because that is tested first.
  it.each([
    ['an empty password with a confirmation', { password: '', confirmation: 'pw' }, '请输入手机号码，验证码及密码'],
    ['an empty confirmation', { confirmation: '' }, '两次密码不相同'],
    ['a number the rule refuses', { phone: '10800138000' }, '请输入正确的手机号码'],
    ['the agreement clear', { agreed: false }, '请勾选同意后再注册'],
    ['passwords of blanks that agree', { password: '  ', confirmation: '  ' }, null],
  ])('registration with %s', (_n, patch, problem) => {
    expect(registerProblem({ ...reg, ...patch })).toBe(problem);
  });

  it.each([
    [{ phone: '', password: '', confirmation: '' }, '请输入正确的手机号码'],
    [{ phone: OK, password: 'a', confirmation: 'b' }, '两次密码不相同'],
    // an empty code and two empty passwords are sent: the server decides
    [{ phone: OK, password: '', confirmation: '' }, null],
  ])('reset %j → %s', (f, problem) => expect(resetProblem(f)).toBe(problem));

  // The first row fails on all three fields and must name the phone. 1380013800 has only ten
  // digits. In the last row single blanks count as a name and a message.
  it.each([
    [{ linkName: '', linkPhone: '', message: '' }, '请输入正确的手机号码'],
    [{ linkName: '', linkPhone: '1380013800', message: 'x' }, '请输入正确的手机号码'],
    [{ linkName: '', linkPhone: OK, message: '' }, '请输入联系人'],
    [{ linkName: '张三', linkPhone: OK, message: '' }, '请输入问题描述'],
    [{ linkName: ' ', linkPhone: OK, message: ' ' }, null],
  ])('feedback %j → %s', (f, problem) => expect(feedbackProblem(f)).toBe(problem));
});

describe('the sign-in week', () => {
  // Months count from 0 in this constructor, so 2 is March. The date is built in local time.
  const WED = new Date(2024, 2, 6, 10, 0); // Wednesday 6 March 2024
  // Takes the seven dates from an empty strip and turns them into createTime texts, for example
  // "2024-03-04 08:00:00", so that each day of the week has a record.
  const allSigned = (today: Date) => weekStrip(today, 0, []).map((d) => `2024-${d.onedata} 08:00:00`);
  // With every day signed no 漏签 can appear, so the labels depend on the streak alone.
  const labels = (streak: number) => weekStrip(WED, streak, allSigned(WED)).map((d) => d.num);

  // A day counts as missed only when it lies before today; Wednesday itself and the days after it
  // still offer their point.
  it('on a Wednesday without records: Monday and Tuesday missed, the rest 1积分, none signed', () => {
    const days = weekStrip(WED, 0, []);
    expect(days.map((d) => d.onedata)).toEqual(['03-04', '03-05', '03-06', '03-07', '03-08', '03-09', '03-10']);
    expect(days.map((d) => d.num)).toEqual(['漏签', '漏签', '1积分', '1积分', '1积分', '1积分', '1积分']);
    expect(days.some((d) => d.showdata)).toBe(false);
  });

  // The rows sit on the steps: 20 still gives 2 and 21 gives 3, 48 gives 6 and 49 gives 7. A
  // streak of 400 gives 7 as well, so the label no longer grows there.
  it.each([
    [6, ['1积分', '1积分', '1积分', '1积分', '1积分', '1积分', '1积分']],
    [9, Array(7).fill('2积分')],
    [20, Array(7).fill('2积分')],
    [21, Array(7).fill('3积分')],
    [48, Array(7).fill('6积分')],
    [49, Array(7).fill('7积分')],
    [400, Array(7).fill('7积分')],
  ])('every day signed, streak %i', (streak, expected) => expect(labels(streak)).toEqual(expected));

  // Sunday closes the week. JavaScript numbers it 0, so 4 January 2026 has to be led back to
  // Monday 29 December, not on to the next day.
  it.each([
    ['two months', new Date(2023, 2, 1), ['02-27', '02-28', '03-01', '03-02', '03-03', '03-04', '03-05']],
    ['two years, on a Sunday', new Date(2026, 0, 4), ['12-29', '12-30', '12-31', '01-01', '01-02', '01-03', '01-04']],
  ])('a week across %s', (_n, today, expected) => {
    expect(weekStrip(today, 0, []).map((d) => d.onedata)).toEqual(expected);
  });

  // Only the first text matches: its year is ignored and 03-07 marks Thursday. "03-04" lacks a
  // year and the last one has a T instead of a blank, so neither marks its day.
  it('compares month and day only, and reads a createTime that is no date as no record', () => {
    const days = weekStrip(WED, 0, ['1999-03-07 23:59:59', 'null', '', '03-04', '2024-03-05T08:00:00']);
    expect(days.map((d) => d.showdata)).toEqual([false, false, false, true, false, false, false]);
  });

  // The streak comes out both as a number for the strip and as text for display. A missing
  // continueDays differs from a null one: missing gives 0, null gives a null streak with the text
  // "null". The flag is always text in these results, so a numeric 1 becomes "1".
  it.each([
    [
      { date: { continueDays: 9 }, mag: '0' },
      { streak: 9, streakText: '9', todayFlag: '0' },
    ],
    [
      { date: { continueDays: '12' }, mag: 1 },
      { streak: 12, streakText: '12', todayFlag: '1' },
    ],
    // no continueDays at all reads 0; one that is no number builds no strip
    [{ mag: '0' }, { streak: 0, streakText: '0', todayFlag: '0' }],
    [
      { date: { continueDays: null }, mag: '0' },
      { streak: null, streakText: 'null', todayFlag: '0' },
    ],
    [{ date: { continueDays: '三天' } }, { streak: null, streakText: '三天', todayFlag: 'null' }],
    ['unexpected', { streak: 0, streakText: '0', todayFlag: 'null' }],
  ])('detail %j', (data, expected) => expect(readSignDetail(data as never)).toEqual(expected));

  // A row without createTime stays in the list as "null", which matches no day later on. Rows that
  // are not a list make the whole result null, so callers can tell a malformed answer from an
  // empty week.
  it.each([
    [{ rows: [{ createTime: '2024-03-07 09:15:00' }, { id: 1 }] }, ['2024-03-07 09:15:00', 'null']],
    [{ rows: 'none' }, null],
    [null, null],
  ])('records of %j', (data, expected) => expect(readSignRecords(data as never)).toEqual(expected));

  // In each pair the first argument moves on by one, 0 to 1 and 13 to 14, while the second stays
  // the same, and the label must not change.
  it('labels past 7 days by the streak, not by the day', () => {
    expect([pointsLabel(0, 6), pointsLabel(1, 6), pointsLabel(13, 0), pointsLabel(14, 0)]).toEqual(['1积分', '1积分', '2积分', '2积分']);
  });
});

describe('the profile', () => {
  // Turns the row list into a label-to-value map, so a case can name just the rows it is about.
  const rows = (r: Record<string, unknown>) => Object.fromEntries(profileRows(r as never).map((x) => [x.label, x.value]));

  // The view shows 女 for 0 as well as for 2, whereas the editor checks neither radio for 0. A
  // region needs its area: city and area without a province are shown, province and city without
  // an area are not.
  it.each([
    [{}, { 生日: '暂未填写', 性别: '暂未填写', 职业: '暂未填写', 所在区域: '暂未填写' }],
    [{ sex: 2 }, { 性别: '女' }],
    [{ sex: 0 }, { 性别: '女' }],
    [{ sex: 1 }, { 性别: '男' }],
    [{ city: '成都市', area: '武侯区' }, { 所在区域: '成都市武侯区' }],
    [{ province: '四川省', city: '成都市' }, { 所在区域: '暂未填写' }],
    [{ phone: '138 0013 8000' }, { 手机: '138 0013 8000' }],
    [{ phone: null }, { 手机: '--' }],
  ])('record %j shows %j', (record, expected) => expect(rows(record)).toMatchObject(expected));

  // Runs the two steps in sequence: the view's record becomes arguments, the arguments become the
  // editor's draft. Birthday, occupation and region label end as the placeholder, while the
  // region's parts end as empty strings, ready to be sent.
  it('passes missing texts as "null" and sex as it came, and the editor reads "null" as empty', () => {
    const args = editArgsOf({ nickname: '岚舟', sex: 2 });
    expect(args).toEqual({
      headPortrait: 'null',
      nickname: '岚舟',
      birthday: 'null',
      occupation: 'null',
      sex: 2,
      province: 'null',
      city: 'null',
      area: 'null',
    });
    expect(draftOf(args)).toEqual({
      avatar: '',
      nickname: '岚舟',
      sex: 2,
      birthday: '请选择',
      occupation: '请选择',
      regionLabel: '请选择',
      province: '',
      city: '',
      area: '',
    });
  });

  // Only an integer number is kept. A fraction or the text "2" falls back to 1, as a missing sex
  // does, but 0 must survive.
  it.each([
    [{}, 1],
    [{ sex: 0 }, 0],
    [{ sex: 1.5 }, 1],
    [{ sex: '2' }, 1],
  ])('the editor starts %j with sex %i', (args, sex) => expect(draftOf(args).sex).toBe(sex));

  it('joins the region of the arguments without separators', () => {
    expect(draftOf({ province: '浙江省', city: '杭州市', area: '西湖区' }).regionLabel).toBe('浙江省杭州市西湖区');
  });

  // The address is cut at the question mark. "?only" leaves nothing in front of it and gives null,
  // as do answers that are not text.
  it.each([
    ['http://a.example/u/1.jpg?x=1&y=2', 'http://a.example/u/1.jpg'],
    ['http://a.example/u/1.jpg', 'http://a.example/u/1.jpg'],
    ['?only', null],
    [null, null],
    [{ url: 'x' }, null],
  ])('the upload answer %j gives %j', (data, address) => expect(uploadedAddress(data as never)).toBe(address));
});

describe('the region picker', () => {
  it('builds the same tree as the data package, opening on 北京市', () => {
    const ours = regionTree(areaList);
    // The two trees name their nodes differently, label or text. Both are reduced to name, code
    // and children, with missing children read as an empty list, so they can be compared directly.
    const strip = (o: { label?: string; text?: string; value: string; children?: unknown[] }): unknown => [
      o.label ?? o.text,
      o.value,
      (o.children ?? []).map((c) => strip(c as never)),
    ];
    expect(ours.map(strip)).toEqual(useCascaderAreaData().map(strip));
    expect(ours[0].label).toBe('北京市');
  });

  // Codes are looked up level by level. A null third code still gives a region with an empty area,
  // but a province alone or an unknown code gives null.
  it.each([
    [['330000', '330100', '330106'], { province: '浙江省', city: '杭州市', area: '西湖区' }],
    [['330000', '330100', null], { province: '浙江省', city: '杭州市', area: '' }],
    [['330000'], null],
    [['999999', '1'], null],
  ])('%j names %j', (value, region) => expect(regionOf(value, regionTree(areaList))).toEqual(region));
});

describe('the avatar permission', () => {
  // 32 and 33 lie on either side of the Android 13 border. An empty SDK text converts to 0 and so
  // counts as older; on iOS the SDK is not looked at.
  it.each([
    ['Android', '32', 'storage'],
    ['Android', '33', 'photos'],
    ['Android', '', 'storage'],
    ['iOS', '', 'photosAddOnly'],
  ])('%s SDK %j asks for %s', (platform, sdk, name) => expect(avatarPermission(platform, sdk)).toBe(name));
});

describe('the name an avatar file travels under', () => {
  // Everything up to the last slash or backslash goes, then the leading dots. If nothing remains,
  // as with "..", the name becomes avatar with an extension chosen by type: .png for image/png,
  // .jpg for image/jpeg and for an empty type.
  it.each([
    ['IMG_0001.png', 'image/png', 'IMG_0001.png'],
    ['../../etc/passwd.png', 'image/png', 'passwd.png'],
    ['..\\..\\Windows\\me.jpg', 'image/jpeg', 'me.jpg'],
    ['/storage/emulated/0/DCIM/头像.jpg', 'image/jpeg', '头像.jpg'],
    ['..', 'image/png', 'avatar.png'],
    ['../', 'image/jpeg', 'avatar.jpg'],
    ['...hidden.jpg', 'image/jpeg', 'hidden.jpg'],
    ['', '', 'avatar.jpg'],
  ])('%j → %j', (name, type, sent) => {
    expect(uploadFileName(name, type)).toBe(sent);
  });
});
