import { useEffect, useState, type ReactElement } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import { mountOverlay } from './overlay';
import { DateType, PICKER_MAX_DATE, PICKER_MIN_DATE, formatPickedDate, pickerStartDate, stringPickOf, type StringPick } from './pickerText';
import './RvPickerTool.css';

/** What the shared sheet hands to the picker it shows. */
export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
  className: string;
  title: string;
  confirmText: string;
  cancelText: string;
}

function PickerSheet({
  render,
  onGone,
  onClosed,
  registerHide,
}: {
  render: (p: SheetProps) => ReactElement;
  onGone: () => void;
  onClosed?: () => void;
  registerHide: (hide: () => void) => void;
}) {
  const [visible, setVisible] = useState(true);
  useEffect(() => registerHide(() => setVisible(false)), [registerHide]);
  useEffect(() => {
    if (visible) return;
    onClosed?.();
    // in case the slide-out never reports its end
    const t = setTimeout(onGone, 800);
    return () => clearTimeout(t);
  }, [visible, onGone, onClosed]);
  return render({
    visible,
    onClose: () => setVisible(false),
    afterClose: onGone,
    className: 'rv-picker',
    title: '',
    confirmText: '确定',
    cancelText: '取消',
  });
}

/**
 * The one bottom sheet of both pickers; "取消", a tap outside and system back close it
 * without an answer. `onClosed` runs once it closes, after any answer.
 */
function openModalPicker(render: (p: SheetProps) => ReactElement, onClosed?: () => void): void {
  let hide: () => void = () => undefined;
  mountOverlay((dispose) => <PickerSheet render={render} onGone={dispose} onClosed={onClosed} registerHide={(h) => (hide = h)} />, {
    onBack: () => hide(),
  });
}

const dateLabel = (type: string, data: number) =>
  type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : String(data);

function openDatePicker(onConfirm: (text: string, date: Date) => void, dateType?: DateType, onClosed?: () => void): void {
  openModalPicker(
    (sheet) => (
      <DatePicker
        {...sheet}
        precision={dateType === DateType.YM ? 'month' : 'day'}
        min={PICKER_MIN_DATE}
        max={PICKER_MAX_DATE}
        defaultValue={pickerStartDate()}
        renderLabel={dateLabel}
        onConfirm={(date) => onConfirm(formatPickedDate(date, dateType), date)}
      />
    ),
    onClosed,
  );
}

function openStringPicker(items: readonly string[], onConfirm: (index: number, text: string) => void, onClosed?: () => void): void {
  // positions as values: two equal texts stay two choices
  const columns = [items.map((label, i) => ({ label, value: String(i) }))];
  openModalPicker(
    (sheet) => (
      <Picker
        {...sheet}
        columns={columns}
        defaultValue={items.length > 0 ? ['0'] : []}
        onConfirm={(value) => {
          const pick = stringPickOf(items, value);
          if (pick) onConfirm(pick.index, pick.text);
        }}
      />
    ),
    onClosed,
  );
}

/** The pickers themselves, loaded with the first one opened (see `RvPickerTool`). */
export const pickerSheets = {
  /** On "确定" calls `onConfirm` with "2024年3月5日" (or "2024年3月" for `DateType.YM`) and the date. */
  showDatePicker(onConfirm: (text: string, date: Date) => void, dateType?: DateType): void {
    openDatePicker(onConfirm, dateType);
  },

  /** On "确定" calls `onConfirm` with the position of the chosen text (from 0) and the text; starts on the first. */
  showStringPicker(items: readonly string[], onConfirm: (index: number, text: string) => void): void {
    openStringPicker(items, onConfirm);
  },

  /** `showDatePicker` as a promise: the text, or null when cancelled. */
  pickDate(dateType?: DateType): Promise<string | null> {
    return new Promise((resolve) => {
      openDatePicker(
        (text) => resolve(text),
        dateType,
        () => resolve(null),
      );
    });
  },

  /** `showStringPicker` as a promise: the choice, or null when cancelled. */
  pickString(items: readonly string[]): Promise<StringPick | null> {
    return new Promise((resolve) => {
      openStringPicker(
        items,
        (index, text) => resolve({ index, text }),
        () => resolve(null),
      );
    });
  },
};
