/*
 * Runs the poll hook on a fake clock and records what each render shows, as 'running' or 'none'.
 * Replies pass through the real pollOutcomeOf, so the cases cover how a reply is classed as well
 * as the timing. Rendering needs the query provider, and the shared client is cleared after each
 * case so that no outcome carries over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollOutcomeOf } from '../charging/records/runningCharge';
import { queryClient } from '../core/data/query';
import { replyOf, type Reply } from '../core/http/reply';
import { ResultData } from '../core/http/ResultData';
import { POLL_MS, useRunningChargePoll } from './useRunningChargePoll';

let shown: string[] = [];
function Probe({ poll }: { poll: () => Promise<Reply> }) {
  const running = useRunningChargePoll(async () => pollOutcomeOf(await poll()));
  shown.push(running ? 'running' : 'none');
  return null;
}
const withData = (node: ReactNode) => <QueryClientProvider client={queryClient}>{node}</QueryClientProvider>;

const reply = (body: string, status = 200) => replyOf(new ResultData(body, status));
const RUNNING = reply('{"code":200,"msg":"","data":{"orderSeq":1}}');
const ENDED = reply('{"code":107,"msg":"充电已结束"}');

beforeEach(() => {
  // The fake clock must be in place before the render, or the poll's interval would start on the
  // real one.
  vi.useFakeTimers();
  shown = [];
});
afterEach(() => {
  vi.useRealTimers();
  queryClient.clear();
});

// the data layer tells the view of an answer on a timer of its own: let that one run too
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(1);
  });

describe('the root screen poll', () => {
  it('polls at once and every 15 s, one timer even under StrictMode, none after unmount', async () => {
    const poll = vi.fn(async () => ENDED);
    const { unmount } = render(
      withData(
        <StrictMode>
          <Probe poll={poll} />
        </StrictMode>,
      ),
    );
    await tick(0);
    const first = poll.mock.calls.length;
    // This first poll comes from the mount alone, before any interval has passed.
    expect(first).toBe(1);
    await tick(POLL_MS * 3);
    // Three intervals give three more polls; a second timer left over from StrictMode's double
    // mount would push the count higher.
    expect(poll.mock.calls.length - first).toBe(3);
    unmount();
    await tick(POLL_MS * 3);
    expect(poll.mock.calls.length - first).toBe(3);
  });

  it('follows the server: running, then ended; a poll that tells nothing keeps what was shown', async () => {
    // One reply per poll, at 0, 15, 30 and 45 s: the server error and the text in place of a
    // record both count as unknown, so 'running' stays until code 107 ends it.
    const replies = [RUNNING, reply('Internal Server Error', 500), reply('{"code":200,"data":"x"}'), ENDED];
    let n = 0;
    // The index stops at the last reply, so further polls would go on answering ENDED.
    const poll = vi.fn(async () => replies[Math.min(n++, replies.length - 1)]);
    render(withData(<Probe poll={poll} />));
    await tick(0);
    expect(shown.at(-1)).toBe('running');
    await tick(POLL_MS * 2);
    expect(shown.at(-1)).toBe('running');
    await tick(POLL_MS);
    expect(shown.at(-1)).toBe('none');
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the reply arrives.
    const poll = vi.fn(() => new Promise<Reply>((r) => (answer = r)));
    const { unmount } = render(withData(<Probe poll={poll} />));
    unmount();
    const before = shown.length;
    await act(async () => answer(RUNNING));
    // Each render adds an entry, so an unchanged length means that the late reply caused no
    // render.
    expect(shown.length).toBe(before);
  });
});
