// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noticeTarget, parseServerLink } from './serverLink';

describe('parseServerLink', () => {
  // An empty value after "=" is still an id, so "/VipCodePage?id=" gives args with an empty text
  // rather than null.
  it.each([
    ['/RechargecardScene?id=12', { name: '/RechargecardScene', args: { id: '12' } }],
    [' /RechargecardScene?id=7', { name: '/RechargecardScene', args: { id: '7' } }],
    ['/CarWashScene', { name: '/CarWashScene' }],
    ['/ScanWashScene', { name: '/ScanWashScene' }],
    // the blank is dropped only when the link carries an id
    [' /CarWashScene', { name: ' /CarWashScene' }],
    // the id runs to the next "=" of its piece; a later "?" piece is ignored
    ['/RechargecardScene?id=12&orderNo=3', { name: '/RechargecardScene', args: { id: '12&orderNo' } }],
    ['/X?id=5=6?y=1', { name: '/X', args: { id: '5' } }],
    ['/充电?id=站点', { name: '/充电', args: { id: '站点' } }],
    ['/VipCodePage?id=', { name: '/VipCodePage', args: { id: '' } }],
  ])('%s', (text, link) => {
    expect(parseServerLink(text)).toEqual(link);
  });

  // The first text has no "?", the second no "=" after it. In "/idPage?" the "id" is part of the
  // route name, yet it triggers the same check, and the empty piece after "?" has no "=" either.
  it.each(['/RechargecardScene id', '/RechargecardScene?id', '/idPage?'])('%s names nothing', (text) => {
    expect(parseServerLink(text)).toBeNull();
  });

  it('tests "id" case-sensitively', () => {
    // Without a lowercase "id" the text is never split, so the query stays in the name.
    expect(parseServerLink('/Page?ID=3')).toEqual({ name: '/Page?ID=3' });
  });
});

describe('noticeTarget', () => {
  // `ntype` is compared as text, so 1 and "1" choose the same case, while the activity id keeps
  // its own type. Only the first blank of a web address is removed: the leading one goes, the one
  // before "y" stays. A missing address reads "null", a missing title is empty.
  it.each([
    [
      { ntype: 1, id: 9 },
      { kind: 'activity', args: { id: 9 } },
    ],
    [
      { ntype: '2', paramsData: { AndroidUrl: '/CarWashScene' } },
      { kind: 'link', link: '/CarWashScene' },
    ],
    [
      { ntype: '3', bannerName: '活动', paramsData: { WechatUrl: ' https://a.example/x y' } },
      { kind: 'web', args: { url: 'https://a.example/x y', title: '活动' } },
    ],
    [
      { ntype: 3, paramsData: {} },
      { kind: 'web', args: { url: 'null', title: '' } },
    ],
    [{ ntype: '4' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j', (notice, target) => {
    expect(noticeTarget(notice)).toEqual(target);
  });
});
