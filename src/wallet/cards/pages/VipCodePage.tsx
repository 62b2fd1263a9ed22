/*
 * Shows a paged list of redemption codes, one row per record, with nothing to tap in a row. The
 * list hook gets the page loader and its key, and what it returns is spread straight into
 * PagedList, which draws the records through CodeRow.
 */
import type { JsonMap } from '../../../core/http/json';
import { shownText } from '../../../core/text/shownText';
import { usePage } from '../../../core/nav/NavigatorView';
import { QXColor } from '../../../core/theme/QXColor';
import { PagedList } from '../../../core/ui/PagedList';
import { TitleBar } from '../../../core/ui/TitleBar';
import { useListTelling } from '../../../core/ui/useListTelling';
import { REDEMPTION_CODES_KEY, redemptionCodesPage } from '../firstLoads';
import '../cards.css';

/**
 * minWidth 0 lets the text column shrink and a long station name break, while the code keeps its
 * full width.
 */
function CodeRow({ row }: { row: JsonMap }) {
  return (
    <div className="cd-row" data-testid="code-row" style={{ alignItems: 'flex-end', boxShadow: 'none' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, color: QXColor.color_121212, overflowWrap: 'anywhere' }}>{shownText(row.stationName)}</span>
        <span style={{ fontSize: 10, color: QXColor.color_848689 }}>领取货道：{shownText(row.channel)}</span>
        <span style={{ fontSize: 10, color: QXColor.color_848689 }}>失效时间：{shownText(row.failureTime)}</span>
      </div>
      <b style={{ fontSize: 16, flex: 'none' }}>{shownText(row.code)}</b>
    </div>
  );
}

/** "历史兑换码": the driver's vending-machine redemption codes, read-only. */
export default function VipCodePage() {
  const page = usePage();
  // The key ties this list to the first load its navigation asks for; under another key the same
  // list would be requested twice.
  const telling = useListTelling<JsonMap>(redemptionCodesPage, null, REDEMPTION_CODES_KEY);
  return (
    <div className="cd-page" data-testid="vipcode-page">
      <TitleBar title="历史兑换码" onBack={() => page.close()} />
      <PagedList<JsonMap>
        {...telling}
        renderRow={(row) => <CodeRow row={row} />}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
