/*
 * Checks how the valley card page behaves when the product list comes back damaged or not at all.
 * Each test sets a fault in the simulated server, opens the page and then reads two things: the
 * entries handed to the picker and the alert above the form. The fault has to be set before the
 * page opens, because the list is requested on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/navigator';
import { NETWORK_TEXT } from '../../../core/http/reply';
import { Global } from '../../../core/session/Global';
import { SpUtils } from '../../../core/store/SpUtils';
import { RvPickerTool } from '../../../core/ui/RvPickerTool';
import { eventually, openPage, pageSim } from '../../../test/pageHarness';
import NigthPowercardScene from './NigthPowercardScene';

vi.mock('../../../core/ui/toast', () => ({ showToast: vi.fn() }));
// A null answer leaves the page's choice untouched, so the choice box can be tapped again and
// again just to see what it offers.
vi.mock('../../../core/ui/RvPickerTool', () => ({ RvPickerTool: { pickString: vi.fn(async () => null) } }));

const t = pageSim();
const LIST = '/card/cardList';
const open = () => openPage({ '/NigthPowercardScene': NigthPowercardScene }, '/NigthPowercardScene', { num: '' });
/** The entries the picker is offered on a tap of the choice box. */
const entries = async () => {
  // Cleared before each tap, so `calls[0]` below belongs to this tap even when `eventually`
  // repeats the helper.
  vi.mocked(RvPickerTool.pickString).mockClear();
  fireEvent.click(screen.getByTestId('valley-choice'));
  await eventually(() => expect(RvPickerTool.pickString).toHaveBeenCalled());
  return vi.mocked(RvPickerTool.pickString).mock.calls[0][0];
};

beforeEach(async () => {
  vi.mocked(RvPickerTool.pickString).mockClear();
  // the page takes the stored token as it opens
  await SpUtils.getInstance();
  await SpUtils.setString('user_token', Global.token);
});
afterEach(() => nav.reset());

describe('开通谷时电量卡 under bad replies of the product list', () => {
  it('a null data beside the list takes nothing from it: the products are offered and nothing is said', async () => {
    await t.sim.control.fault({ path: LIST, kind: 'dataNull' });
    await open();
    await eventually(async () => expect(await t.requests(LIST)).toBe(1));
    await eventually(async () => expect((await entries()).length).toBeGreaterThan(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['envelopeCode', '服务繁忙'],
    ['http500', NETWORK_TEXT],
    ['drop', NETWORK_TEXT],
  ] as const)('%s: says why above the form; 重新加载 brings the products', async (kind, text) => {
    // The fault is spent on the first request, which lets the reload further down get a normal
    // answer.
    await t.sim.control.fault({ path: LIST, kind, msg: '服务繁忙', times: 1 });
    await open();
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    // Without a list the page offers one blank entry, so a length above 1 later proves that
    // products arrived.
    expect(await entries()).toEqual(['']);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
    await eventually(async () => expect((await entries()).length).toBeGreaterThan(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
