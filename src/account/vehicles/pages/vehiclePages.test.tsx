/*
 * Runs the vehicle pages on their routes against a simulated server, from the list through the
 * form to the brand and model pickers. A test sets the server's data or a fault where it needs
 * one, opens a page with openVehiclePage, acts by the texts on screen, and checks the screen, the
 * page stack, the page's result or the requests logged. Data and faults for a first load must be
 * set before opening, because opening the list, brand or model route already sends that request.
 * Replies take time, so checks on them wait through until or a find query.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../sim/client';
import { LOST_ANSWER_TEXT } from '../../../core/http/reply';
import { nav, REFRESH } from '../../../core/nav/navigator';
import type { ArgList, RouteName } from '../../../core/nav/routeTypes';
import { eventually, openPage, pageSim, settle, stackNames } from '../../../test/pageHarness';
import { accountRoutes } from '../../routes';

/**
 * One simulated server for the whole module. Its control sets account data, makes requests to a
 * path fail or lag, and gives the log of what arrived.
 */
const t = pageSim();

// replies come from a real server; under a full parallel run they can take a while
configure({ asyncUtilTimeout: 4000 });

beforeAll(async () => {
  // the pages load lazily: have them compiled before the first test opens one
  await Promise.all([
    import('./MycaraScene'),
    import('./AddMyCarPage'),
    import('./EditMyCarPage'),
    import('./CarBrandPage'),
    import('./CarModelPage'),
    import('pinyin-pro'),
  ]);
});

async function openVehiclePage<N extends RouteName>(name: N, ...args: ArgList<N>) {
  const opened = await openPage(accountRoutes, name, args[0] as Record<string, unknown> | undefined);
  // Throwing is what makes eventually try again, so this waits until the loading placeholder is
  // gone and the test acts on the page itself.
  await eventually(() => {
    if (document.querySelector('.page-loading')) throw new Error('the page is still loading');
  }, 5000);
  // The page's result is a promise inside this object, so awaiting the opening does not wait for
  // the page to close.
  return opened;
}

/** Waits for an assertion while replies come in. */
const until = (assertion: () => void | Promise<void>) => eventually(assertion, 5000);

/**
 * Matches the path exactly and keeps the log's order, so an index picks the first or second
 * request; the query string is a separate field.
 */
const requests = async (path: string): Promise<LogEntry[]> => (await t.sim.control.log()).filter((e) => e.path === path);

/**
 * The last digit of the id ends the plate, so car(7) is 浙A10007; fields in over win, being spread
 * last.
 */
const car = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: '10001',
  carPlateNum: `浙A1000${id % 10}`,
  brandId: '3',
  brandName: '北辰',
  cbLogo: '',
  subBrandName: '北辰汽车',
  carModelName: '北辰 S5',
  carSeriesName: '2024款 长续航版',
  produceYear: '2023年6月1日',
  isDefault: 0,
  ...over,
});

const giveCars = (cars: unknown[]) => t.sim.control.set('account', { vehicles: { '10001': cars } });
const plates = () => screen.queryAllByTestId('vehicle-plate').map((p) => p.textContent);
/**
 * Needs exactly one match: with two cards on screen their buttons are taken by index from
 * getAllByRole instead.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Waits for the dialog and takes text in a real button element; the cards' actions are spans with
 * a button role and do not match.
 */
const answer = async (text: string) => fireEvent.click(await screen.findByText(text, { selector: 'button *, button' }));

describe('MycaraScene', () => {
  it('shows each vehicle: brand, series, model cut at 20 characters, plate; no mark on the default one', async () => {
    // The first series name has 21 characters and is shown as its first 20 with three dots; the
    // second has six and stays whole.
    await giveCars([
      car(1, { isDefault: 1, carSeriesName: '一二三四五六七八九十一二三四五六七八九十一' }),
      car(2, { carSeriesName: '二十个字以内' }),
    ]);
    await openVehiclePage('/MycaraScene');
    await until(() => expect(plates()).toEqual(['浙A10001', '浙A10002']));
    // the list took the page 1 its navigation asked: one request
    await settle();
    expect(await requests('/carUserInfo/list')).toHaveLength(1);
    expect(screen.getByText('一二三四五六七八九十一二三四五六七八九十...')).toBeInTheDocument();
    expect(screen.getByText('二十个字以内')).toBeInTheDocument();
    expect(screen.getAllByText('北辰 S5')).toHaveLength(2);
    const [list] = await requests('/carUserInfo/list');
    expect(list.query).toBe('page=1&rows=10');
  });

  it('a driver without vehicles sees "~暂无数据~" and still "新增"', async () => {
    await giveCars([]);
    await openVehiclePage('/MycaraScene');
    await until(async () => expect(await requests('/carUserInfo/list')).toHaveLength(1));
    expect(await screen.findByText('~暂无数据~')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
  });

  it('while page 1 is on its way, the loading box stands, not "~暂无数据~"', async () => {
    // Set before the page opens, since opening asks page 1; the 400 ms give the loading box time
    // to be seen.
    await t.sim.control.fault({ path: '/carUserInfo/list', kind: 'slow', delayMs: 400, times: 1 });
    await openVehiclePage('/MycaraScene');
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    await until(() => expect(plates()).toEqual(['川AD12345', '川AF67890']));
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a failed first load says why with "重新加载" instead of "~暂无数据~"; reloading shows the cards', async () => {
    // The single fault is spent on the first load, so the reload is answered normally.
    await t.sim.control.fault({ path: '/carUserInfo/list', kind: 'http500', times: 1 });
    await openVehiclePage('/MycaraScene');
    await screen.findByText('网络异常，请稍后重试');
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    tap('重新加载');
    await until(() => expect(plates()).toEqual(['川AD12345', '川AF67890']));
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });

  it('deletes after "是否确认删除?" → "确认": the id as text, "删除成功！", page 1 again; the last one leaves the no-data view', async () => {
    await giveCars([car(7)]);
    await openVehiclePage('/MycaraScene');
    await until(() => expect(plates()).toEqual(['浙A10007']));
    tap('删除');
    expect(await screen.findByText('是否确认删除?')).toBeInTheDocument();
    await answer('确认');
    expect(await screen.findByText('删除成功！')).toBeInTheDocument();
    const [del] = await requests('/carUserInfo/delete');
    // The record holds the number 7; fieldText has made it text by the time it is sent, and the
    // body carries nothing else.
    expect(del.body).toEqual({ id: '7' });
    await until(() => expect(screen.getByText('~暂无数据~')).toBeInTheDocument());
    // One request from opening the page and one from the reload after the deletion.
    expect(await requests('/carUserInfo/list')).toHaveLength(2);
  });

  it('"取消" sends nothing; a refused delete says why and the card stays', async () => {
    await openVehiclePage('/MycaraScene');
    await until(() => expect(plates()).toHaveLength(2));
    // a second tap while the question is up asks nothing more: one "取消" leaves no dialog
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    await answer('取消');
    await until(() => expect(screen.queryByText('是否确认删除?')).toBeNull());
    await t.sim.control.fault({ path: '/carUserInfo/delete', kind: 'envelopeCode', code: 500, msg: '车辆正在充电，无法删除' });
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await answer('确认');
    expect(await screen.findByText('车辆正在充电，无法删除')).toBeInTheDocument();
    // The cancelled question added no request: the one here is the refused deletion.
    expect(await requests('/carUserInfo/delete')).toHaveLength(1);
    expect(plates()).toHaveLength(2);
  });

  it('the box shows until the answer; an answer lost after the server deleted: the unknown outcome and the list from the server', async () => {
    await giveCars([car(7), car(8)]);
    await openVehiclePage('/MycaraScene');
    await until(() => expect(plates()).toEqual(['浙A10007', '浙A10008']));
    // The deletion is answered 300 ms late, long enough for the box to be found before it goes.
    await t.sim.control.fault({ path: '/carUserInfo/delete', kind: 'slowReply', delayMs: 300, times: 1 });
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await answer('确认');
    expect(await screen.findByText('请求中...')).toBeInTheDocument();
    await until(() => expect(screen.queryByText('请求中...')).toBeNull());
    // the list reloaded after the first deletion: the next tap is on the car that is left
    await until(() => expect(plates()).toEqual(['浙A10008']));
    // Here the server deletes the car but the answer never arrives; the empty list at the end
    // comes from the reload that follows a lost answer.
    await t.sim.control.fault({ path: '/carUserInfo/delete', kind: 'dropReply', times: 1 });
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await answer('确认');
    expect(await screen.findByText(LOST_ANSWER_TEXT)).toBeInTheDocument();
    await until(() => expect(screen.getByText('~暂无数据~')).toBeInTheDocument());
  });

  it('reloads page 1 when the edit or add page closes with "refresh", not when it is left', async () => {
    await openVehiclePage('/MycaraScene');
    await until(() => expect(plates()).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[1]);
    await screen.findByText('是否默认');
    // The arguments are the record's own values: id and isDefault are still numbers.
    expect(nav.top?.args).toMatchObject({ carPlateNum: '川AF67890', id: 502, isDefault: 0, userId: '10001' });
    // Left without a result, so no reload: that one would be a third request beside the first load
    // and the reload after REFRESH.
    await act(async () => nav.pop());
    tap('新增');
    await screen.findByText('请输入车牌号');
    await act(async () => nav.pop(REFRESH));
    await until(async () => expect(await requests('/carUserInfo/list')).toHaveLength(2));
    expect((await requests('/carUserInfo/list'))[1].query).toBe('page=1&rows=10');
  });
});

describe('AddMyCarPage', () => {
  it('checks the plate, then the brand; a model needs a brand first', async () => {
    await openVehiclePage('/AddMyCarPage');
    expect(screen.getByTestId('form-year')).toHaveTextContent('请选择');
    tap('保存');
    // The form shows the same words as its placeholder, so the selector narrows the match to the
    // toast.
    expect(await screen.findByText('请输入车牌号', { selector: '.adm-toast-main *, .adm-toast-main' })).toBeInTheDocument();
    tap('型号');
    expect(await screen.findByText('请先选择车辆品牌')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/home', '/AddMyCarPage']);
    expect(await requests('/carUserInfo/add')).toHaveLength(0);
  });

  // a long road through three pages: more time than one page's test
  it('plate by the keyboard, brand and model by their pages, default on: sends every key, "新增成功！", "refresh"', async () => {
    // The result settles when the form closes, so it is kept here and awaited near the end.
    const { result } = await openVehiclePage('/AddMyCarPage');
    tap('车牌号');
    const keyboard = await screen.findByRole('dialog', { name: '车牌键盘' });
    // Eight keys fill a new-energy plate; after the first one the province keys give way to
    // letters and digits.
    for (const key of ['浙', 'A', 'D', '1', '2', '3', '4', '5']) fireEvent.click(within(keyboard).getByRole('button', { name: key }));
    fireEvent.click(within(keyboard).getByRole('button', { name: '完成' }));
    expect(screen.getByTestId('form-plate')).toHaveTextContent('浙AD12345');

    tap('品牌');
    fireEvent.click(await screen.findByText('北辰'));
    await until(() => expect(screen.getByTestId('form-brand')).toHaveTextContent('北辰'));
    tap('型号');
    // The three taps stay on one page: maker line, then series, then model, each level replacing
    // the last, and the third closes it.
    fireEvent.click(await screen.findByText('北辰汽车'));
    fireEvent.click(await screen.findByText('北辰 S5'));
    fireEvent.click(await screen.findByText('2024款 长续航版'));
    await until(() => expect(screen.getByTestId('form-model')).toHaveTextContent('2024款 长续航版'));
    fireEvent.click(screen.getByRole('switch'));
    tap('保存');

    await until(async () => expect(await requests('/carUserInfo/add')).toHaveLength(1));
    const [add] = await requests('/carUserInfo/add');
    // The whole body is compared, so an extra or missing key fails. The year was not picked, so
    // its placeholder 请选择 is sent as it stands, the switch goes as the text 1, and the logo is
    // matched by a pattern that accepts any port.
    expect(add.body).toEqual({
      brandId: '3',
      brandName: '北辰',
      carModelName: '北辰 S5',
      carPlateNum: '浙AD12345',
      carSeriesName: '2024款 长续航版',
      cbLogo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/carBrand\/logo\/3\.png$/),
      isDefault: '1',
      produceYear: '请选择',
      subBrandName: '北辰汽车',
      userId: '0',
    });
    expect(await screen.findByText('新增成功！')).toBeInTheDocument();
    expect(await result).toBe(REFRESH);
    const models = await requests('/carBrandType/list');
    // A level not chosen yet is sent as a bare name without a value; each tap fills one in, first
    // 31, then 311.
    expect(models.map((m) => m.query)).toEqual(['cbId=3&cbfId&csId', 'cbId=3&cbfId=31&csId', 'cbId=3&cbfId=31&csId=311']);
  }, 30_000);

  it('a refused save says why and stays; a second tap while one is in flight sends nothing', async () => {
    // the sim refuses a plate the driver already has
    await giveCars([car(1, { carPlateNum: '川' })]);
    await openVehiclePage('/AddMyCarPage');
    tap('车牌号');
    const keyboard = await screen.findByRole('dialog', { name: '车牌键盘' });
    fireEvent.click(within(keyboard).getByRole('button', { name: '川' }));
    fireEvent.click(within(keyboard).getByRole('button', { name: '完成' }));
    tap('品牌');
    fireEvent.click(await screen.findByText('远航'));
    await until(() => expect(screen.getByTestId('form-brand')).toHaveTextContent('远航'));
    // Holding the first answer back keeps the save in flight while the second tap comes.
    await t.sim.control.fault({ path: '/carUserInfo/add', kind: 'slow', delayMs: 300, times: 1 });
    tap('保存');
    tap('保存');
    expect(await screen.findByText('该车牌号已添加', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(await requests('/carUserInfo/add')).toHaveLength(1);
    expect(stackNames()).toEqual(['/home', '/AddMyCarPage']);
    expect(screen.getByTestId('form-plate')).toHaveTextContent('川');
  });
});

describe('EditMyCarPage', () => {
  const args = {
    carPlateNum: '川AF67890',
    brandName: '远航',
    brandId: '36',
    carSeriesName: '2025款 四驱性能版',
    produceYear: '2023年6月1日',
    id: 502,
    isDefault: 0,
    subBrandName: '远航汽车',
    carModelName: '远航 X6',
    cbLogo: '',
    userId: '10001',
  };

  // The text 0 turns the switch on: of the three values, the number 0 alone leaves it off.
  it.each([
    ['the number 0', 0, false],
    ['the number 1', 1, true],
    ['the text "0"', '0', true],
  ])('opens the switch for isDefault %s', async (_name, isDefault, on) => {
    await openVehiclePage('/EditMyCarPage', { ...args, isDefault });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(on));
  });

  it('a save whose answer was lost stays for a retry; its back arrow then closes with "refresh": the server may have saved', async () => {
    await t.sim.control.fault({ path: '/carUserInfo/update', kind: 'dropReply', times: 1 });
    const { result } = await openVehiclePage('/EditMyCarPage', args);
    tap('保存');
    expect(await screen.findByText(LOST_ANSWER_TEXT, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/home', '/EditMyCarPage']);
    // The save was never confirmed, yet leaving gives REFRESH, so the list asks the server what it
    // holds.
    tap('返回');
    expect(await result).toBe(REFRESH);
  });

  it('keeps the brand when the picker is left by its back arrow; saves with the id and userId as received', async () => {
    const { result } = await openVehiclePage('/EditMyCarPage', args);
    expect(screen.getByTestId('form-plate')).toHaveTextContent('川AF67890');
    expect(screen.getByTestId('form-model')).toHaveTextContent('2025款 四驱性能版');
    tap('品牌');
    await screen.findByText('车辆品牌');
    // Leaves the picker without a result, which must not clear the brand the form holds.
    await act(async () => nav.systemBack());
    expect(screen.getByTestId('form-brand')).toHaveTextContent('远航');
    tap('保存');
    expect(await screen.findByText('修改成功！')).toBeInTheDocument();
    expect(await result).toBe(REFRESH);
    const [update] = await requests('/carUserInfo/update');
    // The id goes back as the number it came as, while isDefault came as the number 0 and is sent
    // as text.
    expect(update.body).toMatchObject({ id: 502, userId: '10001', isDefault: '0', carPlateNum: '川AF67890', carModelName: '远航 X6' });
  });
});

describe('CarBrandPage', () => {
  it('lists the brands by pinyin group under their letter headers, the head row hidden; a tap closes with "name,id,logo"', async () => {
    // The group follows the name and not firstletter: 7号汽车 says Q but lands under #, and 优途 says U
    // but lands under Y. The brands are given out of order and come out sorted, with # last.
    await t.sim.control.set('account', {
      carCatalog: {
        brands: [
          { cbId: 1, cbName: 'zeta', firstletter: 'Z', cbLogo: '' },
          { cbId: 2, cbName: '7号汽车', firstletter: 'Q', cbLogo: '' },
          { cbId: 3, cbName: '优途', firstletter: 'U', cbLogo: '' },
          { cbId: 4, cbName: '恩途', firstletter: 'E', cbLogo: 'http://127.0.0.1/e.svg' },
        ],
      },
    });
    const { result } = await openVehiclePage('/CarBrandPage');
    const list = await screen.findByTestId('brand-list');
    // the page took the catalogue its navigation asked: one request
    expect(await requests('/carBrand')).toHaveLength(1);
    expect(Array.from(list.querySelectorAll('[data-group]')).map((g) => g.getAttribute('data-group'))).toEqual(['E', 'Y', 'Z', '#']);
    expect(within(list).queryByText('header')).toBeNull();
    // The bar has 28 entries although just four groups are in use.
    expect(within(screen.getByRole('toolbar', { name: '字母索引' })).getAllByText(/./)).toHaveLength(28);
    fireEvent.click(within(list).getByText('恩途'));
    expect(await result).toBe('恩途,4,http://127.0.0.1/e.svg');
  });

  it.each([
    ['a catalogue that is no object', 'wrongShape', '车辆品牌数据异常，请稍后重试'],
    ['no reply', 'drop', '网络异常，请稍后重试'],
  ] as const)('%s: says why with "重新加载"', async (_name, kind, text) => {
    // One fault, set before opening because the route asks the catalogue itself; the reload then
    // gets the brands.
    await t.sim.control.fault({ path: '/carBrand', kind, times: 1 });
    await openVehiclePage('/CarBrandPage');
    expect(await screen.findByText(text)).toBeInTheDocument();
    tap('重新加载');
    expect(await screen.findByText('北辰')).toBeInTheDocument();
  });

  it('an empty catalogue shows no index bar', async () => {
    await t.sim.control.set('account', { carCatalog: { brands: [] } });
    await openVehiclePage('/CarBrandPage');
    expect(await screen.findByText('~暂无数据~')).toBeInTheDocument();
    // The no-data view takes the place of the whole index list, so its bar goes too.
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});

describe('CarModelPage', () => {
  it("opened by its route, asks the brand's maker lines once: the page takes what its navigation asked", async () => {
    await t.sim.control.clearLog();
    await openVehiclePage('/CarModelPage', { carid: '3' });
    expect(await screen.findByText('北辰汽车')).toBeInTheDocument();
    await settle();
    expect((await requests('/carBrandType/list')).map((m) => m.query)).toEqual(['cbId=3&cbfId&csId']);
  });

  it('a failed next level says why instead of the rows before it, 重新加载 asks that level again; the back arrow closes without a result', async () => {
    const { result } = await openVehiclePage('/CarModelPage', { carid: '3' });
    // Set after the page opened, so the request of the second level fails and not the one for the
    // maker lines.
    await t.sim.control.fault({ path: '/carBrandType/list', kind: 'envelopeCode', times: 1 });
    fireEvent.click(await screen.findByText('北辰汽车'));
    const failure = await screen.findByRole('alert');
    expect(screen.queryByText('北辰汽车')).toBeNull();
    expect(screen.queryByTestId('model-rows')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('北辰 S5')).toBeInTheDocument();
    // The second level appears twice with the same cbfId: the choice outlives the failure, so a
    // retry repeats it rather than starting over.
    expect((await requests('/carBrandType/list')).map((m) => m.query)).toEqual([
      'cbId=3&cbfId&csId',
      'cbId=3&cbfId=31&csId',
      'cbId=3&cbfId=31&csId',
    ]);
    tap('返回');
    expect(await result).toBeUndefined();
  });

  it('an empty level shows "~暂无数据~", not a blank page', async () => {
    // Empties the last level alone: the maker lines and series of the brand are still there to
    // tap.
    await t.sim.control.set('account', { carCatalog: { models: [] } });
    await openVehiclePage('/CarModelPage', { carid: '3' });
    fireEvent.click(await screen.findByText('北辰汽车'));
    fireEvent.click(await screen.findByText('北辰 S5'));
    expect(await screen.findByText('~暂无数据~')).toBeInTheDocument();
  });

  it('shows a level of 500 rows', async () => {
    // The csId 311 ties all 500 models to the series tapped below, 北辰 S5.
    await t.sim.control.set('account', {
      carCatalog: { models: Array.from({ length: 500 }, (_, i) => ({ cmId: i, csId: 311, cmName: `型号${i}` })) },
    });
    const { result } = await openVehiclePage('/CarModelPage', { carid: '3' });
    fireEvent.click(await screen.findByText('北辰汽车'));
    fireEvent.click(await screen.findByText('北辰 S5'));
    expect(await screen.findByText('型号499')).toBeInTheDocument();
    // counted by the DOM: role queries over 500 rows are slow under jsdom
    expect(screen.getByTestId('model-rows').children).toHaveLength(500);
    // The text is matched exactly, so 型号420 and the like are not taken; the result joins model,
    // series and maker line.
    fireEvent.click(screen.getByText('型号42'));
    expect(await result).toBe('型号42,北辰 S5,北辰汽车');
  });
});
