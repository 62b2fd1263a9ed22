import { DateType, type StringPick } from './pickerText';
import { loadOnTap } from './loadOnTap';

export { DateType, type StringPick };

type Sheets = (typeof import('./pickerSheets'))['pickerSheets'];

// the pickers and their animation library come with the first picker opened, not with every page that offers one
let loading: Promise<Sheets> | null = null;

/** Runs `use` on the loaded pickers; a load that failed says so and gives `otherwise` (the next tap tries again). */
function withSheets<T>(use: (sheets: Sheets) => T | Promise<T>, otherwise: T): Promise<T> {
  loading ??= import('./pickerSheets').then(
    (m) => m.pickerSheets,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loadOnTap(loading, use, otherwise);
}

/** The date picker (year, month and day, or year and month) starting on today; and the one-column list picker. */
export const RvPickerTool = {
  /** On "确定" calls `onConfirm` with "2024年3月5日" (or "2024年3月" for `DateType.YM`) and the date. */
  showDatePicker(onConfirm: (text: string, date: Date) => void, dateType?: DateType): void {
    void withSheets((s) => s.showDatePicker(onConfirm, dateType), undefined);
  },

  /** On "确定" calls `onConfirm` with the position of the chosen text (from 0) and the text; starts on the first. */
  showStringPicker(items: readonly string[], onConfirm: (index: number, text: string) => void): void {
    void withSheets((s) => s.showStringPicker(items, onConfirm), undefined);
  },

  /** `showDatePicker` as a promise: the text, or null when cancelled (or when the picker could not be loaded). */
  pickDate(dateType?: DateType): Promise<string | null> {
    return withSheets((s) => s.pickDate(dateType), null);
  },

  /** `showStringPicker` as a promise: the choice, or null when cancelled (or when the picker could not be loaded). */
  pickString(items: readonly string[]): Promise<StringPick | null> {
    return withSheets((s) => s.pickString(items), null);
  },
};
