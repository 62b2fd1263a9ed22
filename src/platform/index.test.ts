/*
 * Checks the order in which chooseDeviceKind decides, as a table of inputs and expected kinds; no
 * device is built.
 */
import { describe, expect, it } from 'vitest';
import { chooseDeviceKind } from './index';

describe('choice of the device services', () => {
  // The setting is a free string: 'phone' is not a known kind and '' is falsy, so both end at
  // 'sim'.
  it.each([
    // a phone always gets its plugins, whatever was asked
    [{ isNative: true, requested: 'sim', setting: 'web' }, 'native'],
    [{ isNative: true }, 'native'],
    [{ isNative: false, requested: 'web', setting: 'sim' }, 'web'],
    [{ isNative: false, setting: 'web' }, 'web'],
    [{ isNative: false, setting: 'sim' }, 'sim'],
    [{ isNative: false }, 'sim'],
    [{ isNative: false, setting: 'phone' }, 'sim'],
    [{ isNative: false, setting: '' }, 'sim'],
  ] as const)('%j → %s', (input, kind) => {
    expect(chooseDeviceKind(input)).toBe(kind);
  });
});
