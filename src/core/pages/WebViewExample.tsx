import type { PageProps } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import { QXColor } from '../theme/QXColor';
import { PageFrame, TitleBar } from '../ui/TitleBar';
import { openInBrowser, UNUSABLE_ADDRESS_TEXT } from './agreements';
import { webTarget } from './webAddress';

const note = { padding: 24, textAlign: 'center', color: QXColor.gray, fontSize: 14 } as const;

/** A web page of the operator (agreement, policy, a notice's page) under a title of the caller's choice. */
export default function WebViewExample({ args }: PageProps<'/WebViewExample'>) {
  const { close } = usePage();
  const title = typeof args?.title === 'string' ? args.title : '';
  const given = args?.url;
  const target = webTarget(given);
  let body = null;
  if (target.kind === 'frame') {
    body = (
      <iframe
        title={title || '网页'}
        src={target.url}
        // its scripts run, but in its own origin: it cannot reach the app, open popups over it or navigate it
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    );
  } else if (target.kind === 'browser') {
    // not the operator's page: it does not run under the app's title bar
    body = (
      <div role="alert" style={note}>
        <p style={{ margin: '0 0 16px' }}>该网页不属于岚舟充电，将在浏览器中打开</p>
        <button
          type="button"
          className="qx-tap"
          onClick={() => void openInBrowser(target.url)}
          style={{
            border: `1px solid ${QXColor.primary}`,
            color: QXColor.primary,
            background: '#fff',
            borderRadius: 16,
            padding: '6px 20px',
          }}
        >
          在浏览器中打开
        </button>
      </div>
    );
  } else if (given !== undefined && given !== null && given !== '') {
    body = (
      <p role="alert" style={note}>
        {UNUSABLE_ADDRESS_TEXT}
      </p>
    );
  }
  return (
    <PageFrame bar={<TitleBar title={title} onBack={() => close()} background="#FFFFFF" />} background={QXColor.white}>
      {body}
    </PageFrame>
  );
}
