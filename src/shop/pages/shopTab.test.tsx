/*
 * Opens the shop tab and the category page with one backend request set to fail, then follows the
 * user's way out: an alert appears, 重新加载 inside it is clicked, and the content arrives with the
 * alert gone. Each fault is set before the page opens, because the first loads would otherwise go
 * out unhindered. It holds for one request, so the reload gets a real answer.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually, openPage, pageSim } from '../../test/pageHarness';
import CarShoptabPage from './CarShoptabPage';
import CarShoptabNextPage from './CarShoptabNextPage';

const t = pageSim();
const routes = { '/CarShoptabPage': CarShoptabPage, '/CarShoptabNextPage': CarShoptabNextPage };
const tiles = () => document.querySelectorAll('.shop-tile');

describe('shop tab and category page under a failed load', () => {
  afterEach(cleanup);

  it('failed categories say why above the goods, which still come; 重新加载 brings the categories', async () => {
    await t.sim.control.fault({ path: '/goodsCategory/list', kind: 'http500', times: 1 });
    await openPage(routes, '/CarShoptabPage' as never);
    const failure = await screen.findByRole('alert');
    // The alert must sit inside the categories block, so that this failure doesn't take the place
    // of the goods.
    expect(within(screen.getByTestId('shop-categories')).getByRole('alert')).toBe(failure);
    await eventually(() => expect(tiles().length).toBeGreaterThan(0));
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '美容' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['/CarShoptabPage', '/goodsProducts/push', undefined],
    ['/CarShoptabNextPage', '/goodsProducts/list', { id: '12', goodsCategoryName: '美容' }],
  ] as const)('%s: failed goods say why with 重新加载 instead of "~暂无数据~", then show', async (route, path, args) => {
    await t.sim.control.fault({ path, kind: 'notJson', times: 1 });
    await openPage(routes, route as never, args);
    const failure = await screen.findByRole('alert');
    // A failed load must not pass for an empty list, which would hide the error.
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(tiles().length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
