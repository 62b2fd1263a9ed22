import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { TitleBar } from './TitleBar';
import './SwipeTabs.css';

export interface SwipeTabsPageProps {
  title: string;
  /** The labels, in order. */
  tabs: readonly string[];
  onBack: () => void;
  /** The tab shown first. */
  initialIndex?: number;
  /**
   * Kept: a tab's body is made when first shown and stays, with its rows and scroll position.
   * Not kept: a tab out of view is released and starts over (its list from page 1) when shown again.
   */
  keepAlive?: boolean;
  /** The page's frame: its class, style and test id. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The test id of the swiped area under the tabs. */
  bodyTestId?: string;
  shadow?: boolean;
  /** A tab's body; `shown` while it is the selected tab. */
  renderTab: (index: number, shown: boolean) => ReactNode;
}

/**
 * The labels, the selected one underlined under its text. A row of buttons: the line needs no
 * measuring, so the page's first frame does no layout work and runs no animation for it.
 */
function TabBar({ tabs, index, onChange }: { tabs: readonly string[]; index: number; onChange: (i: number) => void }) {
  return (
    <div className="swipe-tabs" role="tablist">
      {tabs.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={i === index} className="swipe-tabs-label" onClick={() => onChange(i)}>
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** A page of tabs under its title, switched by a tap on a label or a sideways swipe over the body. */
export function SwipeTabsPage({
  title,
  tabs,
  onBack,
  initialIndex = 0,
  keepAlive = false,
  className,
  style,
  testId,
  bodyTestId,
  shadow,
  renderTab,
}: SwipeTabsPageProps) {
  const [index, setIndex] = useState(initialIndex);
  const [madeTabs, setMadeTabs] = useState<readonly number[]>(() => [index]);
  if (keepAlive && !madeTabs.includes(index)) setMadeTabs([...madeTabs, index]);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // a mostly sideways stroke of some length; a pull-down or a scroll stays with the list
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return;
    setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={className} style={style} data-testid={testId}>
      <TitleBar title={title} onBack={onBack} shadow={shadow}>
        <TabBar tabs={tabs} index={index} onChange={setIndex} />
      </TitleBar>
      <div className="swipe-tabs-body" data-testid={bodyTestId} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {keepAlive ? (
          tabs.map((_label, i) =>
            madeTabs.includes(i) ? (
              <div key={i} className="swipe-tabs-tab" hidden={i !== index} style={{ display: i === index ? undefined : 'none' }}>
                {renderTab(i, i === index)}
              </div>
            ) : null,
          )
        ) : (
          <div key={index} className="swipe-tabs-tab">
            {renderTab(index, true)}
          </div>
        )}
      </div>
    </div>
  );
}
