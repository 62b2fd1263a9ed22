// What the plate keyboard holds: the plate typed so far, the key set shown and the plate kind.
// Characters are counted as the driver sees them (code points), so no key splits one in two.

/** The 31 province characters, in the keyboard's order. */
export const PROVINCE_KEYS: readonly string[] = Array.from('京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新');

/** Digits, the 24 letters without I and O, then the special plate characters: 40 keys. */
export const ALPHANUMERIC_KEYS: readonly string[] = Array.from('0123456789ABCDEFGHJKLMNPQRSTUVWXYZ学警挂港澳领');

export type KeySet = 'province' | 'alphabet';

/** The most the key grid takes per key set; its rows are as high as the keys are wide. */
export const KEY_AREA_HEIGHT: Readonly<Record<KeySet, number>> = { province: 320, alphabet: 365 };

/** 2 new-energy plate ("新能源车牌"), 1 ordinary plate ("普通车牌"). */
export type PlateKind = 1 | 2;

export interface PlateKeyboardState {
  plate: string;
  keySet: KeySet;
  kind: PlateKind;
}

const charsOf = (text: string) => Array.from(text);

export const maxLengthOf = (kind: PlateKind) => (kind === 2 ? 8 : 7);

/** The boxes shown: eight for a new-energy plate, seven for an ordinary one. */
export const boxCountOf = maxLengthOf;

/** A new keyboard: always the new-energy kind; the province keys only for an empty plate. */
export function openPlateKeyboard(plate: string): PlateKeyboardState {
  return { plate, keySet: plate === '' ? 'province' : 'alphabet', kind: 2 };
}

export const keysOf = (state: PlateKeyboardState) => (state.keySet === 'province' ? PROVINCE_KEYS : ALPHANUMERIC_KEYS);

/** A key press: appends while the plate is shorter than its kind allows; `appended` tells whether it did. */
export function pressKey(state: PlateKeyboardState, label: string): { state: PlateKeyboardState; appended: boolean } {
  const chars = charsOf(state.plate);
  const appended = chars.length < maxLengthOf(state.kind);
  const plate = appended ? state.plate + label : state.plate;
  // the first character typed brings the letters and digits
  const keySet = charsOf(plate).length === 1 ? 'alphabet' : state.keySet;
  return { state: { ...state, plate, keySet }, appended };
}

/** "删除": the last character goes; an emptied plate brings back the province keys. */
export function deleteLast(state: PlateKeyboardState): PlateKeyboardState {
  const chars = charsOf(state.plate);
  if (chars.length === 0) return state;
  const plate = chars.slice(0, -1).join('');
  return { ...state, plate, keySet: plate === '' ? 'province' : state.keySet };
}

/** Another plate kind: an ordinary plate drops one character of a plate of eight or more. */
export function changeKind(state: PlateKeyboardState, kind: PlateKind): PlateKeyboardState {
  if (kind === state.kind) return state;
  const chars = charsOf(state.plate);
  const plate = kind === 1 && chars.length >= 8 ? chars.slice(0, -1).join('') : state.plate;
  return { ...state, kind, plate };
}

/** The characters in the boxes: as many as there are boxes. */
export function boxesOf(state: PlateKeyboardState): string[] {
  const chars = charsOf(state.plate);
  return Array.from({ length: boxCountOf(state.kind) }, (_, i) => chars[i] ?? '');
}
