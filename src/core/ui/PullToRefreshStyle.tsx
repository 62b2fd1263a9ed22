import type { ReactNode } from 'react';
import { LOADING_PICTURE } from './LoadingDialog';
import './PullToRefreshStyle.css';

/** The load-more footer's states. */
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'canLoading';

export const NO_MORE_TEXT = '----没有更多数据了----';
export const RELEASE_TO_LOAD_TEXT = '松手,加载更多!';

/** How the pull-down header looks and acts. */
export interface PullToRefreshHeader {
  /** the height the header takes while the list reloads */
  headHeight: number;
  /** how far the list is pulled down before letting go reloads it */
  threshold: number;
  /** how long the header stays after the reload, ms */
  completeDelay: number;
  /** what the header shows (the same in every state) */
  renderText: () => ReactNode;
}

/** The header and the footer that every paged list shares. */
export class PullToRefreshStyle {
  /** The pull-down header: the animated picture in every state, 60 down to refresh. */
  header(): PullToRefreshHeader {
    return {
      headHeight: 60,
      threshold: 60,
      completeDelay: 600,
      renderText: () => (
        <div style={{ height: 50, margin: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={LOADING_PICTURE} alt="" style={{ maxHeight: 50 }} />
        </div>
      ),
    };
  }

  /** The footer, always laid out at the end of the list. */
  footer(state: LoadFooterState): ReactNode {
    let content: ReactNode = '';
    if (state === 'loading') content = <span className="qx-spin-loading" />;
    else if (state === 'noMore') content = NO_MORE_TEXT;
    else if (state === 'canLoading') content = RELEASE_TO_LOAD_TEXT;
    return (
      <div
        className="qx-load-footer"
        data-state={state}
        style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#999999' }}>
          {content}
        </div>
      </div>
    );
  }
}

export const QX = {
  /** the one list style of the app */
  pullToRefreshStyle: new PullToRefreshStyle(),
} as const;
