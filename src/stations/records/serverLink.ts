// Links the server sends in notices and banners, and what a tap on a notice opens.
import { isMap, textOf, type Json, type JsonMap } from '../../core/http/json';
import { nav, type PageArgs } from '../../core/nav/navigator';
import { loadOnTap } from '../../core/ui/loadOnTap';

/** A route name and its arguments, as a server link names them. */
export interface ServerLink {
  name: string;
  args?: { id: string };
}

/**
 * "/RechargecardScene?id=12" → {name "/RechargecardScene", args {id "12"}}; a link without "id" is a
 * route name as it stands. A link that mentions "id" but has no "?" or no "=" after it names nothing.
 */
export function parseServerLink(text: string): ServerLink | null {
  if (!text.includes('id')) return { name: text };
  const pieces = text.split('?');
  if (pieces.length < 2) return null;
  const parts = pieces[1].split('=');
  if (parts.length < 2) return null;
  return { name: pieces[0].replace(' ', ''), args: { id: parts[1] } };
}

/** Opens what the link names; a name the route table does not hold opens nothing. */
export function openServerLink(text: string): void {
  const link = parseServerLink(text);
  if (!link) return;
  void nav.openLink(link.name, link.args);
}

/** One notice of "/notice/push". */
export type NoticeRecord = JsonMap;

/** The notices of a reply's `data`; null when it is not a list. Items that are not maps are left out. */
export function noticeListOf(data: Json | undefined): NoticeRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isMap);
}

export type NoticeTarget =
  | { kind: 'activity'; args: PageArgs }
  | { kind: 'link'; link: string }
  | { kind: 'web'; args: { url: string; title: string } }
  | { kind: 'none' };

function paramText(notice: NoticeRecord, key: 'AndroidUrl' | 'WechatUrl'): string {
  const params = notice.paramsData;
  return textOf(isMap(params) ? params[key] : undefined);
}

/** What a tap on a notice opens, by its `ntype`. */
export function noticeTarget(notice: NoticeRecord): NoticeTarget {
  switch (textOf(notice.ntype)) {
    case '1':
      return { kind: 'activity', args: { id: notice.id } };
    case '2':
      return { kind: 'link', link: paramText(notice, 'AndroidUrl') };
    case '3':
      return {
        kind: 'web',
        args: {
          url: paramText(notice, 'WechatUrl').replace(' ', ''),
          title: notice.bannerName === undefined || notice.bannerName === null ? '' : textOf(notice.bannerName),
        },
      };
    default:
      return { kind: 'none' };
  }
}

/** No page answers to the activity route: opening it fails quietly. */
const ACTIVITY_ROUTE = '/ActivityDetails';

/** Runs a notice's target (the dialog is closed by then). */
export function openNoticeTarget(notice: NoticeRecord): void {
  const target = noticeTarget(notice);
  if (target.kind === 'activity') void nav.openLink(ACTIVITY_ROUTE, target.args);
  else if (target.kind === 'link') openServerLink(target.link);
  else if (target.kind === 'web') {
    const { url, title } = target.args;
    // the web page's opener decides between the in-app browser, the app's frame and the system browser
    void loadOnTap(import('../../core/pages/agreements'), ({ openWebPage }) => openWebPage(url, title), undefined);
  }
}
