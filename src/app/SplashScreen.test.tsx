/*
 * Runs the real splash on a real navigator, with fake timers, a store that keeps nothing on disk
 * and scripted replies in place of the server. A test first stores the flags that choose the kind
 * of run and scripts the replies with serve, then opens '/splash' and moves the clock with tick.
 * The flags and replies must be in place before the splash opens, because it starts asking at
 * once. The list serve returns grows with the requests, and the tests read their number and order
 * from it.
 */
import '../test/testRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../core/data/query';
import { DioClient } from '../core/http/DioClient';
import { ResultData } from '../core/http/ResultData';
import { nav } from '../core/nav/navigator';
import { NavigatorView } from '../core/nav/NavigatorView';
import { Global } from '../core/session/Global';
import { SpUtils, type KeyValueBackend } from '../core/store/SpUtils';
import { device, selectDevice } from '../platform';
import { showToast } from '../core/ui/toast';
import { RootScenePage } from './appRoutes';
import SplashScreen, { FADE_MS } from './SplashScreen';

vi.mock('../core/ui/toast', () => ({ showToast: vi.fn() }));

selectDevice('sim');
/**
 * Finds nothing and keeps nothing, so a value a test reads back comes from what SpUtils itself
 * holds.
 */
const memory: KeyValueBackend = { get: async () => null, set: async () => undefined };
const RECORD = '{"code":200,"msg":"ok","data":{"userId":10001,"isVip":"1","ifCooperation":"0"}}';

/** The replies of the user record, one per request; the category lists answer at once. */
function serve(userInfo: (string | null)[]) {
  const asked: string[] = [];
  vi.spyOn(DioClient.prototype, 'request').mockImplementation(async (_method, path, params) => {
    const type = params && !(params instanceof Map) ? (params as Record<string, unknown>).type : undefined;
    asked.push(type === undefined ? path : `${path}?type=${String(type)}`);
    if (path === '/goodsCategory/list')
      return new ResultData(type === '0' ? '{"code":200,"data":[{},{}]}' : '{"code":200,"data":[{}]}', 200);
    // The current request is already in the list, so the first one reads index 0. Past the end the
    // last reply repeats: one reply serves any number of checks. A null stands for a 500.
    const body = userInfo[Math.min(asked.filter((p) => p === path).length - 1, userInfo.length - 1)];
    return body === null ? new ResultData('Internal Server Error', 500) : new ResultData(body, 200);
  });
  return asked;
}

// page timers are fake; the data layer also tells the view on a timer, so each step lets that run too
const tick = (ms: number) =>
  act(async () => {
    // A call moves the clock by ms + 1, so tick(0) is 1 ms. Steps that stop short of a deadline
    // must leave room for these extra milliseconds.
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(1);
  });
const top = () => nav.top?.name;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await SpUtils.getInstance({ plain: memory });
  // The token starts with a value no test stores, so a test can tell that the splash replaced it.
  Object.assign(Global, { token: 'before', marketCategoryCount: 0, shopCategoryCount: 0 });
  vi.spyOn(device.location, 'apiKeyFor').mockReturnValue('');
  vi.mocked(showToast).mockClear();
  nav.configure({
    routes: { '/RootScene': () => <p>root</p>, '/WebViewExample': () => <p>web</p> },
    screens: { '/splash': SplashScreen, '/guide': () => <p>guide</p> },
  });
  // StrictMode mounts a component's effects twice in development, so a splash that asked once per
  // effect would show up as doubled requests.
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  nav.reset();
  // A cached reply left here could answer the next test's request before serve sees it.
  queryClient.clear();
  SpUtils.closeForTests();
});

describe('the splash', () => {
  it('asks during the fade (the token, both counts, one login check; StrictMode asks once) and opens the root screen at its end', async () => {
    void SpUtils.setString('user_token', 'T1');
    void SpUtils.setString('fitstopen', '0');
    void SpUtils.setString('firstapp', '1');
    const asked = serve([RECORD]);
    await act(async () => void nav.resetToAny('/splash'));
    await tick(0);
    // Comparing the whole list proves the order and that nothing was asked twice.
    expect(asked).toEqual(['/goodsCategory/list?type=0', '/goodsCategory/list?type=1', '/account/getUserInfo']);
    expect({ token: Global.token, isVip: Global.isVip, market: Global.marketCategoryCount, shop: Global.shopCategoryCount }).toEqual({
      token: 'T1',
      isVip: '1',
      market: 2,
      shop: 1,
    });
    // The clock stands at 1 ms, so this step ends 18 ms before the fade does, and the next one
    // passes its end.
    await tick(FADE_MS - 20);
    expect(top()).toBe('/splash');
    await tick(20);
    await tick(0);
    expect(top()).toBe('/RootScene');
    expect(asked).toHaveLength(3);
  });

  it('the check does not wait for the counts, but the root screen does: its shop tab is built with them', async () => {
    void SpUtils.setString('fitstopen', '0');
    void SpUtils.setString('firstapp', '1');
    const asked = serve([RECORD]);
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the mock is replaced; fetched later, it would be the wrapper itself, calling
    // itself without end.
    const answer = vi.mocked(DioClient.prototype.request).getMockImplementation()!;
    vi.mocked(DioClient.prototype.request).mockImplementation(async (...a) => {
      // A held list request reaches serve, and so the `asked` list, only after release.
      if (a[1] === '/goodsCategory/list') await held;
      return answer(...a);
    });
    await act(async () => void nav.resetToAny('/splash'));
    await tick(FADE_MS);
    expect(asked).toContain('/account/getUserInfo');
    expect(top()).toBe('/splash');
    await act(async () => release());
    await tick(0);
    expect(top()).toBe('/RootScene');
    expect(Global.shopCategoryCount).toBe(1);
  });

  it('a failed check says why only once the picture has faded in, keeps it and asks again 2 s, then 4 s after each answer', async () => {
    void SpUtils.setString('fitstopen', '0');
    void SpUtils.setString('firstapp', '1');
    const asked = serve([null, '<html>', RECORD]);
    await act(async () => void nav.resetToAny('/splash'));
    await tick(0);
    const checks = () => asked.filter((p) => p === '/account/getUserInfo').length;
    expect(checks()).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
    await tick(FADE_MS);
    expect(showToast).toHaveBeenLastCalledWith('服务器错误(500)');
    expect(top()).toBe('/splash');
    // The 2 s count from the answer, not from the end of the fade. The steps so far add up to 1993
    // ms here whatever FADE_MS is, and the next one makes it 2004.
    await tick(2000 - FADE_MS - 10);
    expect(checks()).toBe(1);
    await tick(10);
    expect(checks()).toBe(2);
    expect(showToast).toHaveBeenLastCalledWith('服务器数据格式错误');
    // The second answer came shortly after 2000 ms, so the third check is due shortly after 6000:
    // this step ends at 5995 and the next at 6006.
    await tick(3990);
    expect(checks()).toBe(2);
    await tick(10);
    await tick(0);
    expect(checks()).toBe(3);
    expect(top()).toBe('/RootScene');
    expect(showToast).toHaveBeenCalledTimes(2);
    // the counts were asked once: only the check is tried again
    expect(asked.filter((p) => p.startsWith('/goodsCategory')).length).toBe(2);
  });

  it("the root screen's code comes during the fade when it is next, and on a first run only once the dialog is up", async () => {
    // Stubbed so that the call can be watched without loading the root screen's real code.
    const preload = vi.spyOn(RootScenePage, 'preload').mockResolvedValue(undefined);
    serve([RECORD]);
    await act(async () => void nav.resetToAny('/splash'));
    await tick(FADE_MS - 10);
    // the first run's network and main thread go to what the driver sees first: the picture and the dialog
    expect(preload).not.toHaveBeenCalled();
    await tick(10);
    // The dialog's code comes through a real import, which the fake clock cannot move along, so it
    // is awaited here.
    await act(async () => void (await import('./ConsentDialog')));
    await tick(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(preload).toHaveBeenCalled();

    // Leaving for another page takes the first splash down, so the next reset mounts a new one
    // that reads the flags stored below.
    await act(async () => void nav.resetToAny('/guide'));
    preload.mockClear();
    void SpUtils.setString('fitstopen', '0');
    void SpUtils.setString('firstapp', '1');
    await act(async () => void nav.resetToAny('/splash'));
    await tick(100);
    expect(preload).toHaveBeenCalled();
  });

  it('the first run: a refused session logs out, then the privacy dialog; "同意并继续" stores the consent and opens the guide', async () => {
    void SpUtils.setString('user_token', 'expired');
    // The refusal is the code in the body; serve sends it with HTTP status 200.
    serve(['{"code":401,"msg":"请先登录"}']);
    await act(async () => void nav.resetToAny('/splash'));
    await tick(FADE_MS);
    // the dialogs' own code arrives
    await act(async () => void (await import('./ConsentDialog')));
    await tick(0);
    expect(SpUtils.getString('user_token')).toBe('');
    expect(screen.getByRole('dialog', { name: '用户协议及隐私政策提示' })).toHaveTextContent('感谢您对岚舟充电平台一直以来的信任');
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('如果您不同意《用户协议》和《隐私政策》');
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // A double tap: the dialog is still up for the second click, and the stack must still end with
    // a single guide page.
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await tick(0);
    expect(SpUtils.getString('fitstopen')).toBe('0');
    expect(nav.entries.map((e) => e.name)).toEqual(['/guide']);
  });
});
