/*
 * Checks the arithmetic that maps design points to screen points, the CSS variables it publishes,
 * the title size that is fixed at first use, and the conversion of the palette to CSS. The scale
 * lives in module state that setScreenSize replaces, so the tests set a size first and then read
 * the helpers. The title size test loads its own copies of the modules, because a value once fixed
 * cannot be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, getScale, h, setScreenSize, sh, sp, sw, w } from './scale';
import { QXColor, argbToCss } from './QXColor';

// The scale is shared by all tests here; without this reset a size set by one would leak into the
// next.
afterEach(() => setScreenSize(DESIGN_WIDTH, DESIGN_HEIGHT));

describe('screen scaling', () => {
  it.each([
    // width, height, w(100), h(100), text factor
    { screen: '375 × 812 (design)', width: 375, height: 812, w100: 100, h100: 100, text: 1 },
    { screen: '750 × 1624', width: 750, height: 1624, w100: 200, h100: 200, text: 2 },
    { screen: '375 × 1000', width: 375, height: 1000, w100: 100, h100: (100 * 1000) / 812, text: 1 },
    { screen: '375 × 600 counts as 700 high', width: 375, height: 600, w100: 100, h100: (100 * 700) / 812, text: 700 / 812 },
    { screen: '320 × 700', width: 320, height: 700, w100: (100 * 320) / 375, h100: (100 * 700) / 812, text: 320 / 375 },
  ])('$screen', ({ width, height, w100, h100, text }) => {
    setScreenSize(width, height);
    expect(w(100)).toBeCloseTo(w100, 9);
    expect(h(100)).toBeCloseTo(h100, 9);
    // The text factor is the smaller of the two: at 375 × 600 the width gives 1 and the height 700
    // / 812, about 0.862, so text shrinks although the width fits.
    expect(getScale().textFactor).toBeCloseTo(text, 9);
    expect(sp(10)).toBeCloseTo(10 * text, 9);
    expect(sw(0.5)).toBe(width / 2);
    // The 700 minimum affects the height factor only; sh works from the real height, so here 600
    // stays 600.
    expect(sh()).toBe(height);
  });

  it('uses the design size until the screen is known', () => {
    expect(getScale()).toMatchObject({ width: 375, height: 812, textFactor: 1 });
  });

  it('writes the factors as CSS variables on the document root', () => {
    // setScreenSize writes the variables itself, so no separate call to writeCssVars is needed.
    setScreenSize(750, 1624);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--sw')).toBe('2');
    expect(style.getPropertyValue('--sp')).toBe('2');
    setScreenSize(375, 600);
    expect(Number(style.getPropertyValue('--sh'))).toBeCloseTo(700 / 812, 9);
  });

  it('ignores a size that is not positive', () => {
    // A refused size leaves the whole snapshot as it was, including the valid height passed with
    // it.
    setScreenSize(0, 812);
    expect(getScale().width).toBe(375);
  });
});

describe('Config.fontSize', () => {
  it('keeps the value of its first use when the screen changes later', async () => {
    // Both modules must be loaded anew after this: Config then has no title size yet and shares
    // its scale module with the copy resized below. The statically imported setScreenSize would
    // act on another instance.
    vi.resetModules();
    const scale = await import('./scale');
    const { Config } = await import('./Config');
    scale.setScreenSize(750, 1624);
    // The first read fixes 18 * 2 = 36; the later return to factor 1 would give 18 if the getter
    // computed it afresh.
    expect(Config.fontSize).toBe(36);
    scale.setScreenSize(375, 812);
    expect(Config.fontSize).toBe(36);
  });
});

describe('QXColor', () => {
  it.each([
    [0xff2966ff, '#2966FF'],
    [0x42d8d9e2, 'rgba(216, 217, 226, 0.259)'],
    [0x00f3ab42, 'rgba(243, 171, 66, 0)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('is opaque everywhere but homebackcolor, color_00F3AB42 and transparent', () => {
    // argbToCss writes the rgba form exactly when the top byte is not 0xff, so the prefix finds
    // each colour that is not opaque.
    const translucent = Object.entries(QXColor)
      .filter(([, css]) => css.startsWith('rgba'))
      .map(([n]) => n);
    expect(translucent.sort()).toEqual(['color_00F3AB42', 'homebackcolor', 'transparent']);
    expect(QXColor.color_94ddca).toBe('#94DDCA');
    // Adding or removing a color_ entry in the palette requires a new count here.
    expect(Object.keys(QXColor).filter((n) => n.startsWith('color_'))).toHaveLength(50);
  });
});
