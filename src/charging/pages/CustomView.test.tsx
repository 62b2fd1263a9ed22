/*
 * Drives the scanner page through its simulated scan view, where a pasted text stands for one
 * camera read. Two things are judged: the navigator's stack, and how many lookups the simulator
 * logged. Tests begin with the page open over '/home' on a fake clock, and tickBy moves that clock
 * through the page's re-arm and same-code waits.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { showToast } from '../../core/ui/toast';
import CustomView, { REARM_MS, SAME_CODE_MS } from './CustomView';
import { eventually, fakePageTimers, FREE_CONNECTOR, openPage, pageSim, settle, stackNames, tickBy } from '../../test/pageHarness';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
const OWN = 'https://www.lanzhou-charge.example/app_oauth?connectorId=';
const routes = { '/CustomView': CustomView, '/ScanScenePage': () => <div>start page</div>, '/ScanWashScene': () => <div>wash page</div> };

/** jsdom has no camera: the simulated scan view takes the code as pasted text. */
function paste(text: string) {
  fireEvent.change(screen.getByLabelText('二维码内容'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  fakePageTimers();
  await openPage(routes, '/CustomView');
  await eventually(() => expect(screen.getByLabelText('二维码内容')).toBeInTheDocument());
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

/**
 * A paste swallowed by the pause or by the same-code wait leaves this count unchanged.
 */
const lookups = async () => (await t.sim.control.log()).filter((e) => e.path === '/scanCode').length;

describe('in-app scanner page', () => {
  it('a free connector: the scanner closes and the start page opens over the opener', async () => {
    paste(OWN + FREE_CONNECTOR);
    await eventually(() => expect(stackNames()).toEqual(['/home', '/ScanScenePage']));
  });

  it("a car-wash code opens the car-wash page in the scanner's place, without a lookup", async () => {
    paste('https://x.example/zantorxcq/coupon');
    // No wait is needed: for the car-wash marker the page closes itself and opens the next one
    // before its first await.
    expect(stackNames()).toEqual(['/home', '/ScanWashScene']);
    await settle();
    expect(await lookups()).toBe(0);
  });

  it('after a failed lookup it reads again; the same code only after a while', async () => {
    paste(`${OWN}5101999999001`);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('未找到该充电桩'));
    expect(stackNames()).toEqual(['/home', '/CustomView']);
    // paused until re-armed
    paste(OWN + FREE_CONNECTOR);
    await settle();
    expect(await lookups()).toBe(1);

    // The view is live again after 1500 ms, but the failed code must wait 5000 ms, so this paste
    // re-arms without a lookup. The second tick lets that re-arm run out.
    await tickBy(REARM_MS);
    paste(`${OWN}5101999999001`);
    await tickBy(REARM_MS);
    await settle();
    expect(await lookups()).toBe(1);

    await tickBy(SAME_CODE_MS);
    paste(OWN + FREE_CONNECTOR);
    await eventually(() => expect(stackNames()).toEqual(['/home', '/ScanScenePage']));
    // The first failed lookup plus this one; the pastes in between added none.
    expect(await lookups()).toBe(2);
  });

  it('closing the page while the lookup waits opens nothing', async () => {
    // the sim's slow reply runs on real timers
    vi.useRealTimers();
    await t.sim.control.fault({ path: '/scanCode', kind: 'slow', delayMs: 300 });
    paste(OWN + FREE_CONNECTOR);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['/home']);
    // 600 ms outlasts the 300 ms reply, so a late opening would show up in the stack.
    await new Promise((r) => setTimeout(r, 600));
    expect(await lookups()).toBe(1);
    expect(stackNames()).toEqual(['/home']);
  });

  it('the torch button toggles', () => {
    // Queried afresh at every use, because the label switches between 打开手电筒 and 关闭手电筒; the pattern
    // matches the part they share.
    const torch = () => screen.getByRole('button', { name: /手电筒/ });
    expect(torch()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(torch());
    expect(torch()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(torch());
    expect(torch()).toHaveAttribute('aria-pressed', 'false');
  });
});
