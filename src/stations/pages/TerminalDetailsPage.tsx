/*
 * Shows one station's connectors in two lists, DC and AC, with a tab for each. The station record
 * arrives in the navigation arguments and nothing is requested here, so the counts and rows are as
 * old as that record. The page's one piece of state is the key of the chosen list: a tab sets it,
 * the rows are taken from the record by it, and each row becomes a card. Going back closes the
 * page with `REFRESH`, which the opener receives as its result.
 */
import { useState } from 'react';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { NO_DATA_PICTURE, NO_DATA_TEXT } from '../../core/ui/PagedList';
import { copyText } from '../../core/ui/copyText';
import { TitleBar } from '../../core/ui/TitleBar';
import { connectorStatus } from '../records/connectorStatus';
import { connectorsOf, firstListKey, type ConnectorListKey } from '../records/stationDetail';
import '../components/stations.css';

/**
 * Keeps no state of its own: the parent decides which tab is chosen and changes it in `onTap`. The
 * underline is hidden by `visibility` and not removed, so it keeps its space and the tab's height
 * stays the same when the choice moves.
 */
function KindTab({
  title,
  free,
  total,
  freeColor,
  chosen,
  onTap,
}: {
  title: string;
  /**
   * Both counts come as ready text and are drawn as given, for example free `3` and total `8` as
   * 空3/8. They are read from the record's own count fields, not from the length of the list below.
   */
  free: string;
  total: string;
  freeColor: string;
  /**
   * Drives both the visible underline and `aria-pressed`, so screen readers and the eye get the
   * same answer.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="qx-tap"
      onClick={onTap}
      aria-pressed={chosen}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0 2px' }}
    >
      <span style={{ fontSize: 15, color: '#121212' }}>{title}</span>
      <span style={{ fontSize: 12, color: '#848689', marginTop: 2 }}>
        空<span style={{ color: freeColor }}>{free}</span>/{total}
      </span>
      <span style={{ color: QXColor.primary, fontWeight: 900, visibility: chosen ? 'visible' : 'hidden', lineHeight: 1 }}>__</span>
    </button>
  );
}

/**
 * The fields are turned into text by `textOf` before they are drawn, since the connector is a
 * loose JSON map with no checked shape.
 */
function ConnectorCard({ connector }: { connector: JsonMap }) {
  // Can be empty for a connector whose status has no look. The circle then has no border and no
  // label but keeps its 56 px, so the text column stays aligned with the other cards.
  const look = connectorStatus(connector);
  // The same text is shown and copied, so the clipboard gets the bare number without the 桩编号
  // label, and gets all of it even where the line is cut with an ellipsis.
  const id = textOf(connector.connectorid);
  const line = { fontSize: 12, color: QXColor.color_3B3B3B, lineHeight: '20px' } as const;
  return (
    <div
      data-testid="connector-card"
      style={{
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 2px 6px rgba(216, 217, 226, 0.26)',
        margin: '10px 12px 0',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <div
        data-testid="connector-status"
        style={{
          width: 56,
          height: 56,
          flex: 'none',
          borderRadius: '50%',
          border: look ? `calc(2px * var(--sw)) solid ${look.color}` : 'none',
          color: look?.color,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look?.label ?? ''}
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
          <span className="st-ellipsis">桩编号:{id}</span>
          <span style={{ width: 1, height: 10, background: QXColor.gray, margin: '0 8px', flex: 'none' }} />
          <button
            type="button"
            className="qx-tap"
            style={{ color: QXColor.logintextcolor, flex: 'none' }}
            onClick={() => void copyText(id)}
          >
            复制
          </button>
        </div>
        <div style={line}>功率:{textOf(connector.power)}W</div>
        <div style={line}>电流:{textOf(connector.current)}A</div>
        <div style={line}>
          电压:{textOf(connector.voltageLowerLimits)}V-{textOf(connector.voltageUpperLimits)}V
        </div>
      </div>
    </div>
  );
}

/** The connectors of one station, DC or AC, from the record the station page loaded. */
export default function TerminalDetailsPage({ args }: PageProps<'/TerminalDetailsPage'>) {
  const page = usePage();
  // Arguments that are missing, or a `ChargeData` that is no map, become an empty record. The code
  // below can then read fields without null checks.
  const record: JsonMap = isMap(args?.ChargeData) ? (args.ChargeData as JsonMap) : {};
  // The initialiser runs once, when the page mounts. After that the taps alone decide the list,
  // and drawing again does not throw the driver back to the first tab.
  const [shown, setShown] = useState<ConnectorListKey>(() => firstListKey(record));
  // Worked out anew on each render from the record and the chosen key, so there is no second copy
  // of the rows to keep in step. An empty result shows the no-data picture while the tabs stay
  // usable.
  const connectors = connectorsOf(record, shown);
  return (
    <div className="st-page">
      <TitleBar title="终端详情" onBack={() => page.close(REFRESH)} shadow />
      <div style={{ display: 'flex', background: '#fff', flex: 'none' }}>
        <KindTab
          title="直流快充"
          free={textOf(record.fastChargeFreeCount)}
          total={textOf(record.fastChargeCount)}
          freeColor={QXColor.primary}
          chosen={shown === 'quickConnectorInfoList'}
          onTap={() => setShown('quickConnectorInfoList')}
        />
        <KindTab
          title="交流慢充"
          free={textOf(record.trickleChargeFreeCount)}
          total={textOf(record.trickleChargeCount)}
          freeColor={QXColor.color_FF963A}
          chosen={shown === 'trickleConnectorInfoList'}
          onTap={() => setShown('trickleConnectorInfoList')}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>
        {connectors.length > 0 ? (
          connectors.map((c, i) => <ConnectorCard key={`${textOf(c.connectorid)}-${i}`} connector={c} />)
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}>
            <img src={NO_DATA_PICTURE} alt="" style={{ width: 160, height: 160 }} />
            <span style={{ fontSize: 12, color: QXColor.textcolor }}>{NO_DATA_TEXT}</span>
          </div>
        )}
      </div>
    </div>
  );
}
