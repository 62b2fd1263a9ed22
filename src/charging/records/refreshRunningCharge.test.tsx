/*
 * Mounts three small components on the shared query client, each polling under its own key, and
 * counts how often their loads run. All load once on mounting; one call of `refreshRunningCharge`
 * must then repeat those of the pages but not the one keyed by an order.
 */
import { act, render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { queryClient, usePageQuery } from '../../core/data/query';
import type { Reply } from '../../core/http/reply';
import { refreshRunningCharge, RUNNING_CHARGE_KEY } from './runningCharge';

const NONE: Reply = { kind: 'none', why: 'network', result: null };

function Probe({ keyTail, load }: { keyTail: string[]; load: () => Promise<Reply> }) {
  usePageQuery({ key: [RUNNING_CHARGE_KEY, ...keyTail], load, refetchInterval: 15_000 });
  return null;
}

describe('refreshRunningCharge', () => {
  it("asks every page's running charge again at once, not a live page's own order", async () => {
    const banner = vi.fn(async () => NONE);
    const live = vi.fn(async () => NONE);
    const root = vi.fn(async () => NONE);
    render(
      <QueryClientProvider client={queryClient}>
        <Probe keyTail={[]} load={banner} />
        <Probe keyTail={['root']} load={root} />
        <Probe keyTail={['order', '1800000000000000501']} load={live} />
      </QueryClientProvider>,
    );
    await act(async () => undefined);
    const counts = () => [banner, root, live].map((f) => f.mock.calls.length);
    expect(counts()).toEqual([1, 1, 1]);
    // The function returns no promise, so `act` flushes the loads it starts. The 15-second poll is
    // not waited for: the second calls come from the invalidation.
    await act(async () => refreshRunningCharge());
    expect(counts()).toEqual([2, 2, 1]);
  });
});
