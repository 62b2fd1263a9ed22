import { useEffect, useRef, type MouseEvent } from 'react';
import type { PageProps } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import { QXColor } from '../theme/QXColor';
import { sanitizeNewsHtml } from './newsHtml';
import { PageFrame, TitleBar } from '../ui/TitleBar';
import './InformationDetailsPage.css';

/** A news text of HTML from the server, under "动态详情". */
export default function InformationDetailsPage({ args }: PageProps<'/InformationDetails'>) {
  const { close } = usePage();
  const html = typeof args?.newsDetails === 'string' ? args.newsDetails : undefined;
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    el.replaceChildren(html === undefined ? '' : sanitizeNewsHtml(html));
  }, [html]);

  // links and pictures only note the tap; nothing opens from server HTML
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    const link = target.closest('a');
    if (link) {
      e.preventDefault();
      console.log(`Opening ${link.getAttribute('href') ?? ''}...`);
    } else if (target instanceof HTMLImageElement) {
      console.log(target.getAttribute('src') ?? '');
    }
  };

  // a middle click would open a link in a new tab
  const onAuxClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('a')) e.preventDefault();
  };

  return (
    <PageFrame bar={<TitleBar title="动态详情" onBack={() => close()} background={QXColor.white} />} background={QXColor.white}>
      <div ref={body} className="news-details" onClick={onClick} onAuxClick={onAuxClick} />
    </PageFrame>
  );
}
