/*
 * Checks the path from a scanned text to the start-charge page, first through its pure helpers and
 * then through whole scans against a simulated server. One sim serves the file; it is reset and
 * logged into again before each test. The opening of pages and the toast are replaced by mocks, so
 * a scan is judged by its outcome, by what it asked the navigator to open and by what the driver
 * was told.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/index';
import { Address } from '../../core/http/Address';
import { DataHelper } from '../../core/http/DataHelper';
import { dbl } from '../../core/http/json';
import { nav, type Opened } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { showToast } from '../../core/ui/toast';
import { canStart, createChargerScan, lookupConnector, startChargeArgs, unavailableText } from './lookupConnector';

// Vitest lifts this call above the imports, so the lookup module gets the mocked toast too.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const FREE = '5101001001001';
const own = (connectorId: string) => `https://www.lanzhou-charge.example/app_oauth?connectorId=${connectorId}`;

let sim: RunningSim;
// Port 0 lets the system pick a free port, so the base address is known only once the sim is up.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  Address.baseUrl = sim.apiBase;
});
afterAll(() => sim.close());
let push: MockInstance<(...args: unknown[]) => Promise<Opened>>;
// The login follows the reset, so the token belongs to the state the test runs on.
beforeEach(async () => {
  await sim.control.reset();
  Global.token = await sim.control.login('13800138000');
  // The lookup does not wait for this promise: its 'opened' means that the page was asked for.
  push = vi.spyOn(nav, 'open').mockResolvedValue({ opened: true, result: undefined }) as never;
  vi.mocked(showToast).mockClear();
});
afterEach(() => push.mockRestore());

describe('canStart', () => {
  // Numbers wrapped by dbl count like plain ones, while the text "1" does not.
  it.each([
    [1, true],
    [2, true],
    [dbl(1), true],
    [0, false],
    [3, false],
    [4, false],
    [255, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (status, yes) => expect(canStart(status)).toBe(yes));
});

describe('startChargeArgs', () => {
  // The ids here differ from those in the queries below, so the result shows which source each was
  // taken from.
  const data = {
    status: 1,
    connectorId: 'FROM-REPLY',
    operatorId: 'OP-REPLY',
    companyId: 13,
    stationId: 1001,
    stationInfo: {
      stationName: '站',
      timeDescribe: '平时段',
      sevicePrice: dbl(0.6),
      elecPrice: dbl(0.9),
      vipDiscountPrice: dbl(0.3),
      vipPrice: dbl(1.2),
      totalPrice: dbl(1.5),
      isVip: 0,
    },
  };
  const withConnector = DataHelper.getBaseMap().set('connectorId', 'FROM-CODE').set('operatorId', 'OP-CODE');
  // Without a connectorId the page variant has nothing to take from the code and falls back to the
  // reply for both ids.
  const numberOnly = DataHelper.getBaseMap().set('qrcodeNumber', '880001');

  it.each([
    ['page variant, code with a connector', withConnector, 'page', 'FROM-CODE', 'OP-CODE'],
    ['page variant, code number only', numberOnly, 'page', 'FROM-REPLY', 'OP-REPLY'],
    ['scanner variant', withConnector, 'scanner', 'FROM-REPLY', 'OP-REPLY'],
  ] as const)('%s', (_name, query, variant, connectorId, operatorId) => {
    // The reply's stationId becomes stationid, and the prices pass through still wrapped. toEqual
    // ignores the order of keys, which is why the next test looks at it separately.
    expect(startChargeArgs(query, data, variant)).toEqual({
      connectorId,
      operatorId,
      companyId: 13,
      stationid: 1001,
      ...data.stationInfo,
    });
  });

  it('keeps the order of the keys and vipDiscountPrice', () => {
    expect(Object.keys(startChargeArgs(numberOnly, data, 'page'))).toEqual([
      'connectorId',
      'operatorId',
      'companyId',
      'stationid',
      'stationName',
      'timeDescribe',
      'sevicePrice',
      'elecPrice',
      'vipDiscountPrice',
      'vipPrice',
      'totalPrice',
      'isVip',
    ]);
  });
});

describe('lookupConnector against the sim', () => {
  // The last column is the expected toast; null means that the driver must be told nothing.
  it.each([
    ['free', 1, 'opened', null],
    ['occupied', 2, 'opened', null],
    ['offline', 0, 'unavailable', '该充电枪已离线，请更换充电枪'],
    ['charging', 3, 'unavailable', '该充电枪正在充电中，请更换充电枪'],
    ['locked', 4, 'unavailable', '该充电枪已被锁定，请更换充电枪'],
    ['fault', 255, 'unavailable', '该充电枪故障，请更换充电枪'],
  ])('a %s connector: %s, and the driver is told why not', async (_name, status, outcome, toast) => {
    await sim.control.action('charging', 'setConnectorStatus', { connectorId: FREE, status });
    const scan = createChargerScan({ variant: 'page' });
    expect(await scan(own(FREE))).toBe(outcome);
    expect(push).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // State 0 has its own text although it is falsy, because the code tests for null. 7 has no entry
  // and '3' is not a number, so both get the general text.
  it.each([
    [0, '该充电枪已离线，请更换充电枪'],
    [dbl(255), '该充电枪故障，请更换充电枪'],
    [7, '该充电枪当前不可用'],
    ['3', '该充电枪当前不可用'],
    [undefined, '该充电枪当前不可用'],
  ])('state %j reads %s', (status, text) => expect(unavailableText(status)).toBe(text));

  it.each([
    ['no msg', { code: 500 }],
    ['a null msg', { code: 500, msg: null }],
    ['a blank msg', { code: 500, msg: '  ' }],
  ])('a refusal with %s still says why', async (_name, body) => {
    // The HTTP status is 200 and only the envelope's code is 500, so this takes the 'refused'
    // branch and not 'noReply'. The spy is set after the setup's own requests, which leaves its
    // single answer for the lookup.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
    expect(await createChargerScan({ variant: 'page' })(own(FREE))).toBe('refused');
    expect(showToast).toHaveBeenCalledExactlyOnceWith('该充电枪当前不可用');
    vi.restoreAllMocks();
  });

  it('opens the start page with the station prices and the exact ids', async () => {
    await createChargerScan({ variant: 'page' })(own(FREE));
    const [name, args] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('/ScanScenePage');
    expect(args).toMatchObject({
      connectorId: FREE,
      operatorId: 'QT5KX82WB',
      companyId: 13,
      stationid: 1001,
      stationName: '岚舟天府广场充电站',
    });
    // The price must still print with a decimal part: a plain 1 would read "1" and fail.
    expect(String(args.totalPrice)).toMatch(/^\d+\.\d+$/);
  });

  // This is the page variant as well, but the code carries no connector, so the reply has to
  // supply the ids.
  it('a code number hands on the ids of the reply', async () => {
    await createChargerScan({ variant: 'page' })('https://www.lanzhou-charge.example/app_oauth?qrcodeNumber=880001');
    expect(push.mock.calls[0][1]).toMatchObject({ connectorId: FREE, operatorId: 'QT5KX82WB' });
  });

  // Both callbacks write to one array, which records their order; the other way round, closing
  // could hit the page just opened.
  it('scanner variant: the scanner closes before the start page opens', async () => {
    const order: string[] = [];
    push.mockImplementation(async () => {
      order.push('push');
      return { opened: true, result: undefined };
    });
    await createChargerScan({ variant: 'scanner', closeScanner: () => order.push('close') })(own(FREE));
    expect(order).toEqual(['close', 'push']);
  });

  // Both end as 'refused', which only a reply with a code other than 200 produces. So even "hello"
  // gets past the parser and is turned down by the server.
  it.each([
    ['an unknown connector', own('5101999999001'), '未找到该充电桩'],
    ['a text of no form', 'hello', '无法识别的二维码'],
  ])('%s: the server message, nothing opens', async (_name, text, msg) => {
    expect(await createChargerScan({ variant: 'page' })(text)).toBe('refused');
    expect(showToast).toHaveBeenCalledWith(msg);
    expect(push).not.toHaveBeenCalled();
  });

  it('a code the parser drops asks nothing', async () => {
    // Empties the log of the setup's requests, so that an empty log afterwards proves the scan
    // sent none.
    await sim.control.clearLog();
    expect(await createChargerScan({ variant: 'page' })('https://x.example/sh/q?a=1&b=2')).toBe('dropped');
    expect(await sim.control.log()).toEqual([]);
  });

  // The first four bring no envelope and give the network text. 'wrongShape' passes the envelope
  // and code checks and fails on the data, hence the other text.
  it.each([
    ['http500', '网络异常，请稍后重试'],
    ['notJson', '网络异常，请稍后重试'],
    ['drop', '网络异常，请稍后重试'],
    ['http204', '网络异常，请稍后重试'],
    ['wrongShape', '充电桩信息有误，请重新扫码'],
  ] as const)('fault %s: nothing opens, nothing thrown, the driver is told', async (kind, toast) => {
    await sim.control.fault({ path: '/scanCode', kind });
    // Either outcome is accepted here; the exact toast below tells the two cases apart.
    expect(['noReply', 'unavailable']).toContain(await createChargerScan({ variant: 'page' })(own(FREE)));
    expect(push).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  // The busy flag is set before the first await, so the second call sees it at once. The third
  // call shows that the flag is released after the reply; calls one and three make the two
  // openings.
  it('one lookup per scan: a second text while one waits is ignored', async () => {
    await sim.control.fault({ path: '/scanCode', kind: 'slow', delayMs: 200, times: 1 });
    const scan = createChargerScan({ variant: 'scanner' });
    const first = scan(own(FREE));
    expect(await scan(own(FREE))).toBe('busy');
    expect(await first).toBe('opened');
    expect(await scan(own(FREE))).toBe('opened');
    expect(push).toHaveBeenCalledTimes(2);
  });

  it("every code on the sim's QR page reaches its connector", async () => {
    const html = await (await fetch(`${sim.url}/_sim/qr`)).text();
    // The page's HTML escapes "&", which must be undone or the query of a code would be split
    // wrongly.
    const codes = [...html.matchAll(/<b>(.*?)<\/b><code>(.*?)<\/code>/g)].map((m) => [m[1], m[2].replace(/&amp;/g, '&')] as const);
    // Guards the loop: if the pattern matched nothing, it would pass without checking a code.
    expect(codes.length).toBeGreaterThan(10);
    for (const [label, text] of codes) {
      // The label's opening word decides: offline, charging, locked and fault are unavailable, the
      // non-existent charger is refused, and the rest must open.
      const expected = /^(离网|充电中|锁定|故障)/.test(label) ? 'unavailable' : label === '不存在的充电桩' ? 'refused' : 'opened';
      expect(await createChargerScan({ variant: 'scanner' })(text), label).toBe(expected);
    }
  });

  it('a page that closed while the lookup waited opens nothing', async () => {
    let alive = true;
    await sim.control.fault({ path: '/scanCode', kind: 'slow', delayMs: 100, times: 1 });
    const pending = lookupConnector(DataHelper.getBaseMap().set('connectorId', FREE).set('operatorId', 'QT5KX82WB'), {
      variant: 'page',
      // Read through the closure when the reply arrives, so the change made below, while the
      // request is out, still counts.
      isAlive: () => alive,
    });
    alive = false;
    expect(await pending).toBe('closed');
    expect(push).not.toHaveBeenCalled();
  });
});
