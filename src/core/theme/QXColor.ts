/** 0xAARRGGBB → a CSS colour: `#RRGGBB` when opaque, `rgba()` otherwise. */
export function argbToCss(argb: number): string {
  // The palette numbers exceed the signed 32-bit range, and bitwise operators work on 32 bits; the
  // unsigned shift with the mask yields each channel as 0 to 255. For 0xff2966ff that is a = 255,
  // r = 41, g = 102, b = 255.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Each channel is padded to two digits, since 0x01 would otherwise give "1" and shorten the
  // colour: 0xff01ecfb becomes "#01ECFB".
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  // Alpha goes from 0–255 to 0–1 with at most three decimals: 0x42 is 66, 66 / 255 is about
  // 0.2588, and the result is 0.259.
  const alpha = Math.round((a / 255) * 1000) / 1000;
  // A fully transparent colour keeps its channels: 0x00f3ab42 gives "rgba(243, 171, 66, 0)".
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The app palette as ARGB numbers (alpha in the top byte). */
export const QXColorArgb = {
  primary: 0xff2966ff,
  logintextcolor: 0xff2966ff,
  sigincolor: 0xff2966ff,
  blue: 0xff3688ff,
  red: 0xffff2b45,
  chargin_0: 0xffff2b45,
  chargin_2: 0xff55e8e7,
  station_slow: 0xffff963a,
  black: 0xff000000,
  darkGray: 0xff333333,
  gray: 0xff97979b,
  textcolor: 0xffbdbdc4,
  logincolor: 0xffd7d9e2,
  lightGray: 0xffeeeeee,
  paper: 0xfff5f5f5,
  backgroundColor: 0xfff8f8f8,
  white: 0xffffffff,
  homebackcolor: 0x42d8d9e2,
  transparent: 0x00000000,
  color_00F3AB42: 0x00f3ab42,
  color_01ECFB: 0xff01ecfb,
  color_04172F: 0xff04172f,
  color_071327: 0xff071327,
  color_091F44: 0xff091f44,
  color_121212: 0xff121212,
  color_1852E3: 0xff1852e3,
  color_1DB9D5: 0xff1db9d5,
  color_3B3B3B: 0xff3b3b3b,
  color_3F4B5D: 0xff3f4b5d,
  color_41D0A4: 0xff41d0a4,
  color_59E7C6: 0xff59e7c6,
  color_6F6F6F: 0xff6f6f6f,
  color_81E7E6: 0xff81e7e6,
  color_848689: 0xff848689,
  color_94ddca: 0xff94ddca,
  color_99999E: 0xff99999e,
  color_A0BBFF: 0xffa0bbff,
  color_BBBEC6: 0xffbbbec6,
  color_C27133: 0xffc27133,
  color_CF4646: 0xffcf4646,
  color_D7D7D7: 0xffd7d7d7,
  color_D9E4FF: 0xffd9e4ff,
  color_DAE9FF: 0xffdae9ff,
  color_DC3B40: 0xffdc3b40,
  color_DCA573: 0xffdca573,
  color_E2E8F2: 0xffe2e8f2,
  color_E5FFF9: 0xffe5fff9,
  color_E7AA76: 0xffe7aa76,
  color_E7E7E7: 0xffe7e7e7,
  color_E9E9EC: 0xffe9e9ec,
  color_ECEDF0: 0xffecedf0,
  color_ECF5FF: 0xffecf5ff,
  color_EEEEF0: 0xffeeeef0,
  color_EEF0F3: 0xffeef0f3,
  color_EFEFEF: 0xffefefef,
  color_F1F1F4: 0xfff1f1f4,
  color_F3AB42: 0xfff3ab42,
  color_F3F7FF: 0xfff3f7ff,
  color_F5A841: 0xfff5a841,
  color_F5F5F5: 0xfff5f5f5,
  color_F87777: 0xfff87777,
  color_F8F8F8: 0xfff8f8f8,
  color_FF0C0C: 0xffff0c0c,
  color_FF5151: 0xffff5151,
  color_FF783E: 0xffff783e,
  color_FF793E: 0xffff793e,
  color_FF963A: 0xffff963a,
  color_FFA8A8: 0xffffa8a8,
  color_FFFFFF: 0xffffffff,
} as const;

/**
 * Derived from the palette's keys, so an entry added to or renamed in QXColorArgb changes this
 * union and the keys of QXColor with it.
 */
export type QXColorName = keyof typeof QXColorArgb;

/** The app palette as CSS colours, by the same names. */
export const QXColor = Object.freeze(Object.fromEntries(Object.entries(QXColorArgb).map(([name, argb]) => [name, argbToCss(argb)]))) as {
  /**
   * Object.fromEntries types its keys as plain strings, so the cast restores the names; it holds
   * because the entries come from QXColorArgb itself. The compiler refuses writes through
   * readonly, and the freeze blocks them at run time.
   */
  readonly [K in QXColorName]: string;
};
