// The province/city/area picker of the profile editor, with China's regions from @vant/area-data
// (loaded with the first tap on the editor's 所在区域 row).
import { areaList } from '@vant/area-data';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { mountOverlay } from '../../core/ui/overlay';

export interface PickedRegion {
  province: string;
  city: string;
  /** "" when the chosen city has no areas */
  area: string;
}

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> };

/** The tree of the six-digit region codes: a city shares its province's first two digits, an area its city's first four. */
export function regionTree(list: AreaList): CascadePickerOption[] {
  const sorted = (m: Record<string, string>) => Object.entries(m).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const areasOf = new Map<string, CascadePickerOption[]>();
  for (const [code, name] of sorted(list.county_list)) {
    const key = code.slice(0, 4);
    if (!areasOf.has(key)) areasOf.set(key, []);
    areasOf.get(key)!.push({ label: name, value: code });
  }
  const citiesOf = new Map<string, CascadePickerOption[]>();
  for (const [code, name] of sorted(list.city_list)) {
    const key = code.slice(0, 2);
    if (!citiesOf.has(key)) citiesOf.set(key, []);
    citiesOf.get(key)!.push({ label: name, value: code, children: areasOf.get(code.slice(0, 4)) });
  }
  return sorted(list.province_list).map(([code, name]) => ({ label: name, value: code, children: citiesOf.get(code.slice(0, 2)) }));
}

let tree: CascadePickerOption[] | undefined;
const regions = () => (tree ??= regionTree(areaList));

/** The names of a picked value; null unless it names at least a province and a city. */
export function regionOf(value: readonly (string | number | null)[], options: CascadePickerOption[]): PickedRegion | null {
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const v of value) {
    if (v === null || !level) break;
    const found: CascadePickerOption | undefined = level.find((o) => o.value === String(v));
    if (!found) break;
    names.push(found.label);
    level = found.children;
  }
  if (names.length < 2) return null;
  return { province: names[0], city: names[1], area: names[2] ?? '' };
}

/** The first province with its first city and area: the picker opens there (北京市). */
function firstValue(options: CascadePickerOption[]): string[] {
  const out: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  while (level && level.length > 0) {
    out.push(level[0].value);
    level = level[0].children;
  }
  return out;
}

function RegionSheet({
  onAnswer,
  onGone,
  registerHide,
}: {
  onAnswer: (r: PickedRegion | null) => void;
  onGone: () => void;
  registerHide: (hide: () => void) => void;
}) {
  const [visible, setVisible] = useState(true);
  const [options] = useState(regions);
  useEffect(() => registerHide(() => setVisible(false)), [registerHide]);
  useEffect(() => {
    if (visible) return;
    // in case the slide-out never reports its end
    const t = setTimeout(onGone, 800);
    return () => clearTimeout(t);
  }, [visible, onGone]);
  return (
    <CascadePicker
      className="rv-picker"
      options={options}
      visible={visible}
      defaultValue={firstValue(options)}
      confirmText="确定"
      cancelText="取消"
      onConfirm={(value) => onAnswer(regionOf(value, options))}
      // after a confirm too: then the answer is already given
      onClose={() => {
        setVisible(false);
        onAnswer(null);
      }}
      afterClose={onGone}
    />
  );
}

/** Shows the picker; the chosen names, or null when it was dismissed ("取消", a tap outside, system back). */
export function pickRegion(): Promise<PickedRegion | null> {
  return new Promise((resolve) => {
    let hide: () => void = () => undefined;
    let answered = false;
    const answer = (r: PickedRegion | null) => {
      if (answered) return;
      answered = true;
      resolve(r);
    };
    mountOverlay((dispose) => <RegionSheet onAnswer={answer} onGone={dispose} registerHide={(h) => (hide = h)} />, {
      onBack: () => {
        hide();
        answer(null);
      },
    });
  });
}
