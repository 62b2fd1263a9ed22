import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePage, useSystemBack } from '../../../core/nav/NavigatorView';
import { sp } from '../../../core/theme/scale';
import { KEY_AREA_HEIGHT, boxesOf, changeKind, deleteLast, keysOf, openPlateKeyboard, pressKey, type PlateKind } from './plateKeyboard';
import './plateKeyboard.css';

export interface KeyboardContentProps {
  plate: string;
  /** Gets the plate as typed: from "完成" and from system back. */
  onClose: (plate: string) => void;
  /** After each key press that added a character. */
  onKey?: () => void;
  /** Takes the keyboard away ("完成", "取消"). */
  dismiss: () => void;
}

const KINDS: { kind: PlateKind; label: string }[] = [
  { kind: 2, label: '新能源车牌' },
  { kind: 1, label: '普通车牌' },
];

/** The panel: the plate kind, the character boxes, the head row and the keys. */
export function KeyboardContent({ plate: given, onClose, onKey, dismiss }: KeyboardContentProps) {
  const [state, setState] = useState(() => openPlateKeyboard(given));
  // system back hands the plate over and the keyboard stays open
  useSystemBack(() => {
    onClose(state.plate);
    return true;
  });

  const onPress = (label: string) => {
    const next = pressKey(state, label);
    setState(next.state);
    if (next.appended) onKey?.();
  };

  const boxes = boxesOf(state);

  return (
    <div className="plate-kb-barrier" role="dialog" aria-modal="true" aria-label="车牌键盘" data-testid="plate-keyboard">
      <div className="plate-kb-column">
        <div className="plate-kb-space" data-testid="plate-keyboard-space" />
        <div className="plate-kb-plate">
          <div className="plate-kb-kinds" role="radiogroup" aria-label="车牌类型">
            {KINDS.map(({ kind, label }) => (
              <label key={kind} className="plate-kb-kind">
                <input type="radio" name="plate-kind" checked={state.kind === kind} onChange={() => setState((s) => changeKind(s, kind))} />
                {label}
              </label>
            ))}
          </div>
          <div className="plate-kb-boxes" data-testid="plate-boxes" aria-label={`车牌 ${state.plate}`}>
            {boxes.map((ch, i) => (
              <span key={i} className="plate-kb-box-wrap">
                {i === 2 && <span className="plate-kb-dot" aria-hidden="true" />}
                <span className="plate-kb-box" data-testid="plate-box" style={{ fontSize: sp(16) }}>
                  {ch}
                </span>
              </span>
            ))}
          </div>
        </div>
        <div className="plate-kb-keys">
          <div className="plate-kb-head">
            <button type="button" className="plate-kb-cancel" onClick={dismiss}>
              取消
            </button>
            <span style={{ flex: 1 }} />
            <button type="button" className="plate-kb-delete" onClick={() => setState(deleteLast)}>
              删除
            </button>
            <button
              type="button"
              className="plate-kb-done"
              onClick={() => {
                onClose(state.plate);
                dismiss();
              }}
            >
              完成
            </button>
          </div>
          <div className="plate-kb-grid" data-keyset={state.keySet} style={{ maxHeight: KEY_AREA_HEIGHT[state.keySet] }}>
            {keysOf(state).map((label) => (
              <button key={label} type="button" className="plate-kb-key" style={{ fontSize: sp(14) }} onClick={() => onPress(label)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

interface Opening {
  id: number;
  plate: string;
  onClose: (plate: string) => void;
  onKey?: () => void;
  closed: () => void;
}

export interface PlateNoKeyboard {
  /**
   * Opens the keyboard with the plate the page holds now; resolves when it closes. `onClose` gets
   * the plate on "完成" and on system back, never on "取消".
   */
  show(plate: string, onClose: (plate: string) => void, onKey?: () => void): Promise<void>;
}

/**
 * The plate keyboard of a page: `show` opens it, and the page renders the holder (the keyboard
 * lives in the page, so system back reaches it before the page).
 */
export function usePlateNoKeyboard(): [PlateNoKeyboard, ReactNode] {
  const [opening, setOpening] = useState<Opening | null>(null);
  const nextId = useRef(1);
  const { isTop } = usePage();

  const show = useCallback(
    (plate: string, onClose: (plate: string) => void, onKey?: () => void) =>
      new Promise<void>((resolve) => {
        const id = nextId.current++;
        setOpening((old) => {
          old?.closed();
          return { id, plate, onClose, onKey, closed: resolve };
        });
      }),
    [],
  );
  const keyboard = useMemo(() => ({ show }), [show]);

  const dismiss = useCallback((id: number) => {
    setOpening((cur) => {
      if (!cur || cur.id !== id) return cur;
      cur.closed();
      return null;
    });
  }, []);

  const holder = opening
    ? createPortal(
        <div hidden={!isTop}>
          <KeyboardContent
            key={opening.id}
            plate={opening.plate}
            onClose={opening.onClose}
            onKey={opening.onKey}
            dismiss={() => dismiss(opening.id)}
          />
        </div>,
        document.body,
      )
    : null;
  return [keyboard, holder];
}
