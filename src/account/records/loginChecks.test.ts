// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { passwordLoginProblem } from './loginChecks';
import { isPhoneNumber } from './phoneRule';

// The pattern is anchored at both ends and nothing is trimmed, so one extra character, such as the
// trailing space, is enough to fail. In JavaScript `\d` and `[0-9]` match ASCII digits only, which
// is why the full-width and Arabic-Indic rows are refused.
describe('isPhoneNumber', () => {
  it.each(['13800138000', '19912345678', '14000000000'])('accepts %s', (t) => expect(isPhoneNumber(t)).toBe(true));
  it.each([
    ['begins with 10', '10800138000'],
    ['begins with 12', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a country prefix', '+8613800138000'],
    ['an inner space', '138 00138000'],
    ['a trailing space', '13800138000 '],
    ['full-width digits', '１３８００１３８０００'],
    ['Arabic-Indic digits', '13٨00138000'],
  ])('refuses %s', (_n, t) => expect(isPhoneNumber(t)).toBe(false));
});

// The row with '12345' and no agreement fails two checks at once and expects the number's text, so
// swapping those checks breaks it. The last row shows that a password is only compared with '', so
// blanks and Chinese characters pass.
describe('passwordLoginProblem: checks in order, first failure wins', () => {
  it.each([
    ['', 'pw', true, '请输入手机号码与密码'],
    ['13800138000', '', true, '请输入手机号码与密码'],
    // emptiness comes before the rule, the rule before the agreement
    ['', '', false, '请输入手机号码与密码'],
    ['12345', 'pw', false, '请输入正确的手机号码'],
    ['13800138000', 'pw', false, '请勾选同意后再登录'],
    ['13800138000', ' 密码 ', true, null],
  ])('%j / %j / agreed %s → %s', (phone, pw, agreed, problem) => {
    expect(passwordLoginProblem(phone, pw, agreed)).toBe(problem);
  });
});
