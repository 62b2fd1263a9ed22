/*
 * Lists the gift money of the wallet page by page, without any filter or month to choose. The
 * loader and the list key come from the journals module, which the navigation also uses to ask for
 * page 1 ahead. A row turns the status code into a text and a colour and prints the other fields
 * from the server's row.
 */
import type { JsonMap } from '../../core/http/json';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { PagedList } from '../../core/ui/PagedList';
import { TitleBar } from '../../core/ui/TitleBar';
import { useListTelling } from '../../core/ui/useListTelling';
import { numberText, shownText } from '../../core/text/shownText';
import { GIFT_LIST_KEY, giftPage } from '../journals';
import { giftStatus } from '../records/giftMoney';
import '../components/wallet.css';

function GiftRow({ row }: { row: JsonMap }) {
  // One lookup gives both the text and its colour, so they always belong to the same state. The
  // `minHeight` below keeps the amount in place when the text is empty.
  const status = giftStatus(row.status);
  return (
    <div className="wl-card" data-testid="gift-row">
      <div className="wl-card-main">
        <span style={{ fontSize: 'calc(14px * var(--sp))', color: QXColor.darkGray }}>单号：{shownText(row.orderNo)}</span>
        <span style={{ fontSize: 'calc(12px * var(--sp))', color: QXColor.color_848689 }}>{shownText(row.createTime)}</span>
      </div>
      <div className="wl-card-end" style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 'calc(12px * var(--sp))' }}>
        <b style={{ color: status.color, minHeight: '1.2em' }}>{status.text}</b>
        <b style={{ color: QXColor.darkGray }}>赠送金额：{numberText(row.amount)}元</b>
      </div>
    </div>
  );
}

/** "赠送明细": the gift money that recharges earned, with each gift's state. */
export default function GiveMoneyDetailedPage() {
  const page = usePage();
  // `giftPage` is passed directly because the page number is its one input, and the key can be
  // constant for the same reason. The null stands where the refund page passes a list handle;
  // nothing here needs to steer the list.
  const telling = useListTelling<JsonMap>(giftPage, null, GIFT_LIST_KEY);
  // The empty view is moved down by a fifth of the screen height less 100px: 60px on a screen
  // 800px high. At 500px or less the result is zero or below, and CSS then uses no padding.
  return (
    <div className="wl-page" data-testid="give-money-detailed">
      <TitleBar title="赠送明细" onBack={() => page.close()} />
      <PagedList<JsonMap>
        {...telling}
        renderRow={(row) => <GiftRow row={row} />}
        emptyView={<div style={{ paddingTop: 'calc(var(--screen-height) / 5 - 100px)' }}>{telling.emptyView}</div>}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
