import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningChargeReply } from '../charging/records/runningCharge';
import { POLL_MS, useRunningChargePoll } from './useRunningChargePoll';

let shown: string[] = [];
function Probe({ poll }: { poll: () => Promise<RunningChargeReply | null> }) {
  const running = useRunningChargePoll(poll);
  shown.push(running ? 'running' : 'none');
  return null;
}

const RUNNING: RunningChargeReply = { code: 200, msg: '', data: { orderSeq: 1 } };
const ENDED: RunningChargeReply = { code: 107, msg: '', data: undefined };

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
});
afterEach(() => vi.useRealTimers());

const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the root screen poll', () => {
  it('polls at once and every 15 s, one timer even under StrictMode, none after unmount', async () => {
    const poll = vi.fn(async () => ENDED);
    const { unmount } = render(
      <StrictMode>
        <Probe poll={poll} />
      </StrictMode>,
    );
    await tick(0);
    const first = poll.mock.calls.length;
    expect(first).toBe(1);
    await tick(POLL_MS * 3);
    expect(poll.mock.calls.length - first).toBe(3);
    unmount();
    await tick(POLL_MS * 3);
    expect(poll.mock.calls.length - first).toBe(3);
  });

  it('follows the server: running, then ended; a poll that tells nothing keeps what was shown', async () => {
    const replies = [RUNNING, null, { code: 200, msg: '', data: 'x' }, ENDED];
    let n = 0;
    const poll = vi.fn(async () => replies[Math.min(n++, replies.length - 1)]);
    render(<Probe poll={poll} />);
    await tick(0);
    expect(shown.at(-1)).toBe('running');
    await tick(POLL_MS * 2);
    expect(shown.at(-1)).toBe('running');
    await tick(POLL_MS);
    expect(shown.at(-1)).toBe('none');
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    let answer: (r: RunningChargeReply) => void = () => undefined;
    const poll = vi.fn(() => new Promise<RunningChargeReply>((r) => (answer = r)));
    const { unmount } = render(<Probe poll={poll} />);
    unmount();
    const before = shown.length;
    await act(async () => answer(RUNNING));
    expect(shown.length).toBe(before);
  });
});
