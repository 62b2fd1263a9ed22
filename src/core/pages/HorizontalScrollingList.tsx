/*
 * Shows a strip of items that scrolls sideways by itself, with a pause button, a speed slider, a
 * detail dialog and a dialog for adding items. React state holds what is drawn, while one
 * AutoScroller per mount reads the pause flag and the speed through a ref refreshed after every
 * render. Tapping an item stores its index, which drives the highlight and the panel below, and
 * the item itself, which opens the detail dialog. Added items live in component state and are lost
 * on unmount.
 */
import { Button, Dialog, Input, Selector, Slider } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { usePage, useSystemBack } from '../nav/NavigatorView';
import { AutoScroller } from './autoScroll';
import { ItemIcon, PauseIcon, PlayIcon, type ItemIconName } from './itemIcons';
import { PageFrame, TitleBar } from '../ui/TitleBar';

/**
 * `color` must be a six-digit `#RRGGBB`, because tint() appends two alpha digits to it: '#F44336'
 * at 0.2 gives round(51) = 51, hex 33, so '#F4433633'; at 0.1 it gives round(25.5) = 26, hex 1a.
 */
export interface TextItem {
  text: string;
  icon: ItemIconName;
  color: string;
}

const RED = '#F44336';
/**
 * The order matters: a new draft takes its colour from index 1, the blue one.
 */
const COLOURS = [
  { name: '红色', value: RED },
  { name: '蓝色', value: '#2196F3' },
  { name: '绿色', value: '#4CAF50' },
  { name: '紫色', value: '#9C27B0' },
];
/**
 * The choices offered in the add dialog. A draft starts with 'label', which is not among them, so
 * the selector shows nothing chosen, and an item added without a pick keeps 'label'.
 */
const ICONS: ItemIconName[] = ['badge', 'flask', 'football', 'film'];
const START_ITEMS: TextItem[] = [
  { text: '新用户优惠券礼包-点击查看详情', icon: 'badge', color: RED },
  { text: '点击查看详情', icon: 'badge', color: RED },
];
const HELP =
  '• 列表会自动横向滚动，点击项目可以查看详情\n• 使用右上角按钮可以暂停/继续滚动\n• 滑动条可以调整滚动速度\n• 点击"添加新项"可以添加自定义内容';

/** `#RRGGBB` at an opacity. */
const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** A strip of short items scrolling sideways by itself, with pause, speed and adding items. */
export default function HorizontalScrollingList() {
  const { close } = usePage();
  const [items, setItems] = useState<TextItem[]>(START_ITEMS);
  const [autoScroll, setAutoScroll] = useState(true);
  // The slider keeps this between 0.1 and 2.0, and its handler rounds to one decimal to drop
  // floating-point residue: 0.30000000000000004 becomes 3 after scaling and rounding, then 0.3.
  const [speed, setSpeed] = useState(0.5);
  // An index into `items`. It stays valid because items are only ever appended, never removed or
  // reordered; the same fact lets the buttons use their index as key. Code that deletes or sorts
  // items would have to adjust both.
  const [selected, setSelected] = useState<number | undefined>();
  // Closing the dialog clears this but not `selected`, so the highlight and the panel remain after
  // the detail is dismissed.
  const [detail, setDetail] = useState<TextItem | undefined>();
  const [adding, setAdding] = useState(false);
  const [draft, setDraft] = useState<{ text: string; icon: ItemIconName; color: string }>({
    text: '',
    icon: 'label',
    color: COLOURS[1].value,
  });

  const strip = useRef<HTMLDivElement>(null);
  // The scroller's callbacks are created once and would otherwise keep seeing the first render's
  // values; through this ref they get the current ones.
  const live = useRef({ autoScroll, speed });
  // No dependency list, so it runs after every render. It is declared above the effect that starts
  // the scroller, and effects run in order, so the ref is up to date by then.
  useEffect(() => {
    live.current = { autoScroll, speed };
  });
  const scroller = useRef<AutoScroller | null>(null);
  // The empty dependency list gives one scroller per mount: a change of speed or pause reaches it
  // through `live` without a restart, and the cleanup stops it on unmount.
  useEffect(() => {
    const s = new AutoScroller({
      element: () => strip.current,
      enabled: () => live.current.autoScroll,
      speed: () => live.current.speed,
    });
    scroller.current = s;
    s.start();
    return () => s.stop();
  }, []);

  useSystemBack(
    () => {
      // One back press closes one thing, the detail dialog before the add dialog. The result is
      // true when something was closed and false when neither was open; the second argument to the
      // hook tells whether either is.
      if (detail) setDetail(undefined);
      else if (adding) setAdding(false);
      else return false;
      return true;
    },
    detail !== undefined || adding,
  );

  const toggle = () => {
    const on = !autoScroll;
    // Written by hand because setAutoScroll takes effect only with the next render, while start()
    // is called below in this same click; a check of enabled() made during start() must already
    // see true. Pausing just lowers the flag and does not call stop().
    live.current.autoScroll = on;
    setAutoScroll(on);
    if (on) scroller.current?.start();
  };

  const add = () => {
    // Returning before setAdding leaves the dialog open, so the user can go on typing. Only the
    // exactly empty string is refused; a text of spaces is added.
    if (draft.text === '') return;
    setItems((old) => [...old, { text: draft.text, icon: draft.icon, color: draft.color }]);
    setAdding(false);
  };

  const openAdd = () => {
    // Reset on opening rather than on closing, so whatever way the dialog was left, an abandoned
    // text, icon or colour does not come back.
    setDraft({ text: '', icon: 'label', color: COLOURS[1].value });
    setAdding(true);
  };

  // Compared with undefined because index 0, the first item, is a valid selection that a
  // truthiness test would drop.
  const current = selected === undefined ? undefined : items[selected];

  return (
    <PageFrame
      bar={
        <TitleBar
          title="横向滚动文字列表"
          onBack={() => close()}
          background="#1976D2"
          color="#FFFFFF"
          right={
            <button
              type="button"
              onClick={toggle}
              title={autoScroll ? '暂停滚动' : '开始滚动'}
              aria-label={autoScroll ? '暂停滚动' : '开始滚动'}
              style={{ border: 0, background: 'none', color: '#FFFFFF', padding: 8, display: 'flex' }}
            >
              {autoScroll ? <PauseIcon /> : <PlayIcon />}
            </button>
          }
        />
      }
      background="#FFFFFF"
    >
      <div
        ref={strip}
        data-testid="item-strip"
        style={{
          height: 60,
          margin: 16,
          background: '#F5F5F5',
          borderRadius: 12,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            onClick={() => {
              // Tapping the selected item again does not deselect it: the index stays the same and
              // the dialog opens once more.
              setSelected(i);
              setDetail(item);
            }}
            style={{
              flex: '0 0 auto',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              margin: '8px 12px',
              padding: '8px 16px',
              borderRadius: 20,
              border: `1.5px solid ${item.color}`,
              background: selected === i ? tint(item.color, 0.2) : '#FFFFFF',
              fontSize: 16,
              fontWeight: 500,
              color: '#424242',
            }}
          >
            <ItemIcon name={item.icon} size={18} color={item.color} />
            {item.text}
          </button>
        ))}
      </div>

      <div style={{ margin: '0 20px', display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>滚动速度:</span>
        <Slider
          style={{ flex: 1 }}
          min={0.1}
          max={2.0}
          step={0.1}
          value={speed}
          popover={(v) => (v as number).toFixed(1)}
          onChange={(v) => setSpeed(Math.round((v as number) * 10) / 10)}
        />
        <span style={{ width: 28 }}>{speed.toFixed(1)}</span>
      </div>

      {current && (
        <div
          style={{
            margin: 16,
            padding: 16,
            background: tint(current.color, 0.1),
            border: `1px solid ${current.color}`,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <ItemIcon name={current.icon} size={30} color={current.color} />
          <div>
            <div style={{ fontSize: 16, fontWeight: 700, color: current.color }}>已选项目</div>
            <div style={{ marginTop: 4, fontSize: 14 }}>{current.text}</div>
          </div>
        </div>
      )}

      <div style={{ margin: 16 }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>使用说明</div>
        <div style={{ marginTop: 10, fontSize: 16, whiteSpace: 'pre-line' }}>{HELP}</div>
        <div style={{ marginTop: 20, textAlign: 'center' }}>
          <Button color="primary" onClick={openAdd}>
            <AddOutline /> 添加新项
          </Button>
        </div>
      </div>

      <Dialog
        visible={detail !== undefined}
        title={
          detail && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
              <ItemIcon name={detail.icon} size={20} color={detail.color} />
              详情信息
            </span>
          )
        }
        content={<div style={{ fontSize: 16 }}>{detail?.text}</div>}
        actions={[{ key: 'close', text: '关闭', onClick: () => setDetail(undefined) }]}
      />

      <Dialog
        visible={adding}
        title="添加新项目"
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <label style={{ border: '1px solid #BDBDBD', borderRadius: 4, padding: '4px 8px' }}>
              <span style={{ fontSize: 12, color: '#757575' }}>输入文本内容</span>
              <Input aria-label="输入文本内容" value={draft.text} onChange={(text) => setDraft((d) => ({ ...d, text }))} />
            </label>
            <div>
              <div>选择图标:</div>
              <Selector
                columns={4}
                value={ICONS.includes(draft.icon) ? [draft.icon] : []}
                options={ICONS.map((name) => ({ value: name, label: <ItemIcon name={name} size={20} color="#616161" /> }))}
                onChange={(v) => v[0] && setDraft((d) => ({ ...d, icon: v[0] }))}
              />
            </div>
            <div>
              <div>选择颜色:</div>
              <Selector
                columns={4}
                value={[draft.color]}
                options={COLOURS.map((c) => ({
                  value: c.value,
                  label: <span aria-label={c.name} style={{ display: 'inline-block', width: 20, height: 20, background: c.value }} />,
                }))}
                onChange={(v) => v[0] && setDraft((d) => ({ ...d, color: v[0] }))}
              />
            </div>
          </div>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setAdding(false) },
            { key: 'add', text: '添加', bold: true, onClick: add },
          ],
        ]}
      />
    </PageFrame>
  );
}
