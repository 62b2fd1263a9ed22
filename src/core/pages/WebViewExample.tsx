import type { PageProps } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import { QXColor } from '../theme/QXColor';
import { PageFrame, TitleBar } from '../ui/TitleBar';
import { safeWebUrl } from './webAddress';

/** A web page of the operator (agreement, policy, a notice's page) under a title of the caller's choice. */
export default function WebViewExample({ args }: PageProps) {
  const { close } = usePage();
  const title = typeof args?.title === 'string' ? args.title : '';
  const given = args?.url;
  const url = safeWebUrl(given);
  return (
    <PageFrame bar={<TitleBar title={title} onBack={() => close()} background="#FFFFFF" />} background={QXColor.white}>
      {url ? (
        <iframe
          title={title || '网页'}
          src={url}
          // its scripts run, but in its own origin: it cannot reach the app, open popups over it or navigate it
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      ) : given === undefined || given === null || given === '' ? null : (
        <p role="alert" style={{ padding: 24, textAlign: 'center', color: QXColor.gray, fontSize: 14 }}>
          该网页地址无法打开
        </p>
      )}
    </PageFrame>
  );
}
