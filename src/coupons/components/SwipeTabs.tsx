import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { TitleBar } from '../../core/ui/TitleBar';
import './coupons.css';

/**
 * A page of tabs under its title, switched by a tap on a label or a sideways swipe. The body of a
 * tab out of view is released: shown again, it starts over (its list from page 1).
 */
export function SwipeTabsPage({
  title,
  tabs,
  onBack,
  testId,
  renderTab,
}: {
  title: string;
  tabs: readonly string[];
  onBack: () => void;
  testId: string;
  renderTab: (index: number) => ReactNode;
}) {
  const [index, setIndex] = useState(0);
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
    <div className="cp-page" data-testid={testId}>
      <TitleBar title={title} onBack={onBack}>
        <Tabs className="cp-tabs" activeKey={String(index)} onChange={(key) => setIndex(Number(key))} activeLineMode="auto">
          {tabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
      </TitleBar>
      <div className="cp-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <TabBody key={index}>{renderTab(index)}</TabBody>
      </div>
    </div>
  );
}

function TabBody({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{children}</div>;
}
