/*
 * Runs HistoryBackButton against the test window's real history: a test subscribes, goes back and
 * checks who was told. Presses are asynchronous, so each one is awaited through pressBack before
 * anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryBackButton } from './backButton';
import { takeSystemBack } from './backTakers';

/**
 * The zero timeout resolves only after the popstate dispatch is over, so the guard is back and the
 * listeners have run by then.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

async function pressBack() {
  const done = popped();
  history.back();
  await done;
}

describe('browser back through a history guard', () => {
  it('calls the listener on back, puts the guard back, and stops after unsubscribing', async () => {
    const back = new HistoryBackButton();
    const listener = vi.fn();
    const off = back.onSystemBack(listener);
    const length = history.length;
    expect(history.state).toMatchObject({ 'lanzhou-back-guard': true });

    await pressBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(history.state).toMatchObject({ 'lanzhou-back-guard': true });
    // Pushing the guard after a back overwrites the forward entry: with two entries, back lands on
    // the first and the push makes two again.
    expect(history.length).toBe(length);

    // the guard is there again, so a second back is caught as well
    await pressBack();
    expect(listener).toHaveBeenCalledTimes(2);

    off();
    await pressBack();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("gives the press to the device layer's own sheet first", async () => {
    const back = new HistoryBackButton();
    const page = vi.fn();
    back.onSystemBack(page);
    const sheet = vi.fn();
    // While a taker is registered, offerSystemBack returns true and pressed() stops before the
    // page listeners.
    const release = takeSystemBack(sheet);
    await pressBack();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    release();
    await pressBack();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('names the page in the address bar', () => {
    const back = new HistoryBackButton();
    back.onSystemBack(() => undefined);
    // Works only after onSystemBack, because syncHistory rewrites the address only while the
    // current entry is a guard.
    back.syncHistory('/ChargeDetails');
    expect(location.hash).toBe('#/ChargeDetails');
    back.syncHistory('');
    expect(location.hash).toBe('');
  });
});
