/*
 * Draws the top of the me tab from the stored token and the user record, and copies what it learns
 * into the session. With a token, one query loads the record; a failed reload keeps the earlier
 * record beside the new outcome, so the old figures stay while the failure text is shown as a
 * toast. The view is derived from that kept record on each render, while the writes to Global
 * happen in effects afterwards. Pages opened from here trigger another load when they close, and
 * without a token the taps lead to the login page instead.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageQuery } from '../../core/data/query';
import { textOf } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { applyHeaderRecord, getUserInfo, readUserRecord, type UserRecord, type UserRecordRead } from '../../core/session/userRecord';
import { SpUtils } from '../../core/store/SpUtils';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, useScale, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { showToast } from '../../core/ui/toast';
import { giftMoneyText, walletFigure } from '../records/userTexts';
import { numberText } from '../../core/text/shownText';

/**
 * Anything that is not a string reads empty, so a phone sent as a number would show nothing.
 */
const textValue = (v: unknown) => (typeof v === 'string' ? v : '');
/** A name the record may lack: absent or null reads empty, never "null". */
const nameText = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

function Arrow() {
  return <img src="img/img_arrow_right.png" alt="" style={{ width: w(10), height: w(30), marginLeft: 2 }} />;
}

type TilePage = '/BalanceScene' | '/MeMarkettabPage' | '/CouponScenePage';

/** One load of the header: what the reply said, and the record shown after it (the last good one). */
interface HeaderLoad {
  /**
   * Outcome of the latest load, also when it failed; the effect in MeHeader needs it to pick
   * between the toast and the session update.
   */
  read: UserRecordRead;
  record: UserRecord | undefined;
}

/**
 * A refused reply is returned as data with its record undefined. That lets keepShownRecord put the
 * earlier record in and still pass the failure on.
 */
async function loadHeader(): Promise<HeaderLoad> {
  const read = readUserRecord(await getUserInfo());
  return { read, record: read.kind === 'record' ? read.record : undefined };
}

// a refused or failed reload keeps the record that was shown
const keepShownRecord = (before: unknown, after: unknown): HeaderLoad => {
  // Example: record A is shown and a reload fails. The result holds the failure as read and A as
  // record. On a first load there is no earlier data, so a failure leaves record undefined.
  const next = after as HeaderLoad;
  return next.record ? next : { ...next, record: (before as HeaderLoad | undefined)?.record };
};

/** The top of the me tab: avatar, name and badges, and the wallet, coin and coupon tiles. */
export function MeHeader() {
  useScale();
  // read once when the header is created, like the tab around it
  const [token] = useState(() => SpUtils.getString('user_token'));
  // An empty token means logged out: the query below stays off and the taps go to the login page.
  const loggedIn = token !== '';
  useEffect(() => {
    Global.token = token;
  }, [token]);

  // The sharing hook receives the previous and the new data, and what it returns becomes
  // load.data. This is where the kept record enters.
  const load = usePageQuery({ key: ['me-header'], enabled: loggedIn, load: loadHeader, structuralSharing: keepShownRecord });
  const answer = load.data;
  // Being a dependency of the effect below, the time of the answer makes each finished load count
  // as new, so a second failure with the same text is announced again.
  const answeredAt = load.dataUpdatedAt;
  // the session changes only while this header exists: a reply for a replaced root screen does nothing
  useEffect(() => {
    // No answer exists before the first load ends, nor while logged out.
    if (!answer) return;
    if (answer.read.kind === 'failure') showToast(answer.read.text);
    else applyHeaderRecord(answer.read, token);
  }, [answer, answeredAt, token]);
  // An empty object stands for "no record", which lets the code below read fields without checks.
  const record: UserRecord = answer?.record ?? {};
  // a gift that is absent or no sensible figure is not shown
  const gift = giftMoneyText(answer?.record);

  // opens a page and loads the record again when it closes, whatever it returns
  const openAndReload = (name: '/medetail' | TilePage, args?: { userId: unknown }) => {
    // The promise settles once the opened page has closed. If the page was never opened, nothing
    // can have changed and no load is made.
    void nav.open(name, args).then(({ opened }) => {
      if (opened) void load.refetch();
    });
  };
  // Builds the tap handler of a tile. The login page is opened without a reload afterwards,
  // because this header keeps the empty token it was created with.
  const gate = (name: TilePage) => () => (loggedIn ? openAndReload(name) : void nav.open('/loginpassword'));

  // True while logged out, before the first good record, and for a record without fields. The name
  // is then blank, the avatar is the default picture and the flags come from the session.
  const empty = Object.keys(record).length === 0;
  // the flags of the record shown: the session copy is written after this draw
  const isVip = empty ? Global.isVip : textOf(record.isVip);
  const partner = (empty ? Global.ifCooperation : textOf(record.ifCooperation)) === '1';
  const vip = isVip === '1';
  // A flag of "0" shows the phone number; other values show the membership end date, which reads
  // empty when it is not text.
  const secondLine = empty ? '' : isVip === '0' ? textValue(record.phone) : textValue(record.vipEndDate);
  // Without a record the tiles read "0". Once there is one, the text made from it is used, and
  // that may be "--" for a figure it lacks.
  const figure = (v: string) => (empty ? '0' : v);
  const showGift = !empty && gift !== '';

  // The gift line is drawn in all tiles or in none. The coin and coupon tiles pass a transparent
  // colour, so the line takes up the same height there and the actions stay level with the
  // wallet's. A gift of 20 puts "20元赠送" in all three, visible in one.
  const tile = (title: string, value: string, action: ReactNode, giftColour: string, onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
    >
      <div style={{ fontSize: sp(14), color: QXColor.color_3B3B3B }}>{title}</div>
      <div style={{ fontSize: sp(26), fontWeight: 700, color: QXColor.color_121212 }}>{value}</div>
      {showGift && <div style={{ fontSize: sp(14), fontWeight: 700, color: giftColour }}>{`${gift}元赠送`}</div>}
      {action}
    </div>
  );

  // The row beside the avatar has two forms. Logged in, it opens the profile with the userId of
  // the record shown; logged out, it opens the login page.
  return (
    <div className="me-header" style={{ padding: `${h(50)}px ${w(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <ImageWidget
          url={empty ? 'img/img_head.png' : textValue(record.headPortrait)}
          width={50}
          height={50}
          fallback="img/img_head.png"
          fit="cover"
          style={{ borderRadius: 25, flex: '0 0 auto' }}
        />
        {loggedIn ? (
          <div
            role="button"
            onClick={() => openAndReload('/medetail', { userId: record.userId })}
            style={{ flex: 1, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={{ fontSize: sp(18), fontWeight: 700, color: QXColor.color_121212 }}>
                  {empty ? '' : nameText(record.nickname)}
                </span>
                {partner && <img src="img/img_me_chh.png" alt="合作会员" style={{ width: w(50), height: w(18) }} />}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
                <img
                  src={vip ? 'img/img_my_vipicon.png' : 'img/img_my_novip.png'}
                  alt={vip ? '会员' : '非会员'}
                  style={{ width: w(16.5), height: w(14.5) }}
                />
                <span style={{ fontSize: sp(12), color: QXColor.color_3B3B3B }}>{secondLine}</span>
              </div>
            </div>
            <span style={{ fontSize: sp(12), color: QXColor.gray }}>编辑资料</span>
            <Arrow />
          </div>
        ) : (
          <div
            role="button"
            onClick={() => void nav.open('/loginpassword')}
            style={{ flex: 1, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: sp(18), fontWeight: 700, color: QXColor.color_121212 }}>请先登录</span>
            <span style={{ fontSize: sp(12), color: QXColor.color_848689 }}>编辑资料</span>
            <Arrow />
          </div>
        )}
      </div>
      <div
        style={{
          marginTop: h(20),
          background: QXColor.white,
          borderRadius: 8,
          padding: `${h(16)}px 0`,
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        {tile(
          '我的钱包',
          figure(walletFigure(record, 'chargeMoney')),
          <span
            style={{
              width: w(80),
              lineHeight: '24px',
              textAlign: 'center',
              borderRadius: 15,
              background: QXColor.primary,
              color: QXColor.white,
              fontSize: sp(12),
            }}
          >
            去充值
          </span>,
          QXColor.color_FF5151,
          gate('/BalanceScene'),
        )}
        <div style={{ width: 0.5, background: QXColor.gray, margin: '8px 0' }} />
        {tile(
          '岚舟币',
          figure(numberText(record.integral)),
          <span style={{ lineHeight: '24px', fontSize: sp(12), color: QXColor.primary }}>去兑换</span>,
          QXColor.transparent,
          gate('/MeMarkettabPage'),
        )}
        <div style={{ width: 0.5, background: QXColor.gray, margin: '8px 0' }} />
        {tile(
          '卡券',
          figure(numberText(record.couponsNumber)),
          <span style={{ lineHeight: '24px', fontSize: sp(12), color: QXColor.primary }}>去使用</span>,
          QXColor.transparent,
          gate('/CouponScenePage'),
        )}
      </div>
    </div>
  );
}
