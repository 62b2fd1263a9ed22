/*
 * Tests the page query hook, the blocking action hook and loadStateOf. The hook tests draw small
 * pages through NavigatorView and move between them with nav, because the query key and the
 * mounted check depend on a real page entry. Answers that must stay in flight come from a promise
 * the test resolves by hand. The loadStateOf tables need no rendering: they pass hand-made query
 * objects and compare one field of the result.
 */
import '../../test/testRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { isOk, replyOf } from '../http/reply';
import { ResultData } from '../http/ResultData';
import { loadStateOf, queryClient, useBlockingAction, usePageQuery } from './query';

// nav and queryClient are shared by the whole module, so without this a test would start with the
// pages and cached answers of the one before.
afterEach(() => {
  nav.reset();
  queryClient.clear();
});

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePageQuery', () => {
  it('asks once under StrictMode and keeps each page its own copy', async () => {
    const load = vi.fn(async () => 'figures');
    function Page() {
      const q = usePageQuery({ key: ['x'], load });
      return <div>{q.data ?? 'loading'}</div>;
    }
    nav.configure({ routes: { '/A': Page, '/B': Page } });
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    await act(async () => void nav.resetTo('/A'));
    expect(await screen.findByText('figures')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Both pages pass the key ['x'], but usePageKey puts the entry's id in front, so the second
    // page has a different key and loads again.
    await act(async () => void nav.push('/B'));
    await screen.findAllByText('figures');
    // the second page asks for itself: nothing is served from the first page's copy
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('useBlockingAction', () => {
  it('sends nothing on a second tap while the first is in flight, and frees the button after', async () => {
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const done = vi.fn();
    function Page() {
      const action = useBlockingAction(send);
      // The button stays enabled while busy, so the second tap does reach run, and the hook's own
      // in-flight flag has to stop it.
      return (
        <button type="button" disabled={false} onClick={() => void action.run().then(done)}>
          {action.busy ? 'busy' : 'pay'}
        </button>
      );
    }
    nav.configure({ routes: { '/A': Page } });
    render(<NavigatorView />);
    await act(async () => void nav.resetTo('/A'));
    const button = await screen.findByRole('button');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeInTheDocument();
    await act(async () => answer.resolve('ok'));
    // The refused second tap also calls done, with undefined, so this checks for a call with 'ok'
    // and not for a single call.
    expect(done).toHaveBeenCalledWith('ok');
    expect(screen.getByText('pay')).toBeInTheDocument();
  });

  it('drops the answer of a page that closed meanwhile', async () => {
    const answer = deferred<string>();
    const done = vi.fn();
    function Page() {
      const action = useBlockingAction(() => answer.promise);
      return (
        <button type="button" onClick={() => void action.run().then(done)}>
          pay
        </button>
      );
    }
    nav.configure({ routes: { '/Root': () => null, '/A': Page } });
    render(<NavigatorView />);
    await act(async () => void nav.resetTo('/Root'));
    await act(async () => void nav.push('/A'));
    fireEvent.click(await screen.findByRole('button'));
    // The page has to close before the answer resolves: run then finds it unmounted and returns a
    // promise that never settles, so done is not reached.
    await act(async () => nav.pop());
    await act(async () => answer.resolve('late'));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('loadStateOf: what a load that does not count says', () => {
  // HTTP status is 200 in each row, so only the body decides the failure; this rule needs both a
  // successful reply and a list.
  const state = (body: string) =>
    loadStateOf(
      { data: replyOf(new ResultData(body, 200)), isPending: false, isFetching: false, refetch: vi.fn() as never },
      { counts: (r) => isOk(r) && Array.isArray(r.data) },
    ).failure;
  it.each([
    // a success whose content is unusable: its msg is no reason
    ['code 200, no list', '{"code":200,"msg":"操作成功","data":{}}', '网络异常，请稍后重试'],
    ['code 200, msg "ok"', '{"code":200,"msg":"ok","data":null}', '网络异常，请稍后重试'],
    ['another code: the server says why', '{"code":500,"msg":"系统繁忙"}', '系统繁忙'],
    ['another code without msg', '{"code":500}', '网络异常，请稍后重试'],
    ['a list', '{"code":200,"msg":"ok","data":[]}', null],
  ])('%s', (_name, body, expected) => {
    expect(state(body)).toBe(expected);
  });
});

describe('loadStateOf: when a load is loading', () => {
  const OK = '{"code":200,"msg":"ok","data":[]}';
  const REFUSED = '{"code":500,"msg":"系统繁忙"}';
  // Columns after the name: reply body (null for no answer yet), isFetching, polled, expected
  // loading. For the refused poll round, a reply exists and polled is true, so nothing waits and
  // isFetching alone gives false.
  it.each([
    ['before the first answer', null, true, false, true],
    ['asked again after a success: the content stays', OK, true, false, false],
    // 重新加载 shows the loading box instead of the same failure until the answer
    ['asked again after a failure', REFUSED, true, false, true],
    ['a poll round after a failure stays quiet', REFUSED, true, true, false],
    ['a failure, nothing asked', REFUSED, false, false, false],
  ] as const)('%s', (_name, body, isFetching, polled, loading) => {
    const data = body === null ? undefined : replyOf(new ResultData(body, 200));
    const q = { data, isPending: data === undefined, isFetching, refetch: vi.fn() as never };
    expect(loadStateOf(q, { polled }).loading).toBe(loading);
  });
});
