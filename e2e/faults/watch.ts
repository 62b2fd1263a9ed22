// What a page shows under a fault, read from the browser: every toast, dialog or failure it put up
// while the case ran, and at the end whether it is blank, still loading or says why it failed.
import type { Locator, Page } from '@playwright/test';
import type { FaultKind } from '../../sim/client';

/** `unrun`: a faulted request was never asked, so the case tested nothing. */
export type Outcome = 'ok' | 'blank' | 'stuck' | 'silent' | 'uncaught' | 'unrun';

/** The twelve bad replies, as the table's columns. */
export const TABLE_KINDS = [
  'http500',
  'notJson',
  'envelopeCode',
  'dataNull',
  'wrongShape',
  'arraysForObjects',
  'missingFields',
  'numbersAsStrings',
  'hugeNumbers',
  'drop',
  'slow',
  'stall',
] as const satisfies readonly FaultKind[];
export type TableKind = (typeof TABLE_KINDS)[number];

/** Kinds the app only notices by its receive time-out (30 s): the page's clock is moved on past it. */
export const TIME_OUT_KINDS: readonly TableKind[] = ['slow', 'stall'];
/** Longer than any time-out of the app, so a slow reply never arrives while the case runs. */
export const SLOW_MS = 120_000;
/**
 * Replies whose data a page may well read as it is (a number sent as text, a missing optional field):
 * showing the content is as good as saying why, so these never count as silent.
 */
const READABLE_KINDS: readonly TableKind[] = ['arraysForObjects', 'missingFields', 'numbersAsStrings', 'hugeNumbers'];

// a status line the page keeps up says so as well as a toast; the code loading box is a spinner, not a word
const SAID =
  '.adm-toast-main, .adm-dialog, .adm-modal, [role="dialog"], [role="alertdialog"], [role="alert"], [role="status"]:not(.qx-code-loading)';
const LOADING =
  '.qx-loading, .qx-code-loading, .qx-spin-loading, .adm-spin-loading, .adm-dot-loading, .adm-loading, [data-testid$="loading"]';

type Watched = { __faultSeen: string[]; __faultMark: () => void };

/** Records every message the page shows (installed before the app's own scripts run). */
export async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript((said) => {
    const seen: string[] = [];
    let before = new WeakSet<Element>();
    const w = window as unknown as Watched;
    w.__faultSeen = seen;
    // what is on screen when the case starts (a dialog of the way there) is not the page's answer
    w.__faultMark = () => {
      seen.length = 0;
      before = new WeakSet(document.querySelectorAll(said));
    };
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>(said)) {
        if (before.has(el)) continue;
        const text = (el.innerText || el.textContent || '').trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, SAID);
}

/** From now on only new messages count. */
export const markMessages = (page: Page): Promise<void> =>
  page.url() === 'about:blank' ? Promise.resolve() : page.evaluate(() => (window as unknown as Watched).__faultMark());

export const messagesSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as Partial<Watched>).__faultSeen ?? [])]);

export interface Look {
  /** Visible text of the page below its title bar. */
  text: string;
  pictures: number;
  loading: boolean;
  failureShown: boolean;
}

/** How the page's area looks now. */
export async function lookAt(area: Locator): Promise<Look> {
  if ((await area.count()) === 0) return { text: '', pictures: 0, loading: false, failureShown: false };
  return area.first().evaluate(
    (el, [loadingSel, saidSel]) => {
      const shown = (e: Element) => {
        const box = (e as HTMLElement).getClientRects().length > 0;
        const style = getComputedStyle(e);
        return box && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
      };
      const outsideBar = (e: Element) => !e.closest('.title-bar');
      const texts: string[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const parent = n.parentElement;
        const t = n.textContent?.trim();
        if (t && parent && outsideBar(parent) && shown(parent)) texts.push(t);
      }
      const pictures = [...el.querySelectorAll('img, svg, canvas, video')].filter(
        (e) => outsideBar(e) && shown(e) && !e.closest(loadingSel),
      );
      const loading =
        [...el.querySelectorAll(loadingSel)].some(shown) || [...document.querySelectorAll('.qx-overlay .qx-code-loading')].some(shown);
      const failureShown = [...el.querySelectorAll(saidSel)].some(shown) || texts.some((t) => t.includes('重新加载'));
      return { text: texts.join(' '), pictures: pictures.length, loading, failureShown };
    },
    [LOADING, SAID] as const,
  );
}

export const isBlank = (look: Look): boolean => !look.loading && look.text === '' && look.pictures === 0;

/** The worst of what went wrong: uncaught before blank before stuck before silent. */
export function outcomeOf(
  kind: TableKind,
  look: Look & { blankOnce?: boolean },
  said: string[],
  uncaught: number,
  quiet: boolean,
): Outcome {
  if (uncaught > 0) return 'uncaught';
  if (look.blankOnce || isBlank(look)) return 'blank';
  if (look.loading) return 'stuck';
  if (!quiet && !READABLE_KINDS.includes(kind) && said.length === 0 && !look.failureShown) return 'silent';
  return 'ok';
}
