// Every landed page under every kind of bad reply (e2e/faults/pages.ts lists the pages). Each case
// records what the driver would see; the table reporter prints them as one page × fault table.
// A page that throws or goes blank fails its case, and so does a case whose faulted request the page
// never asked: it could not run (its row must take the step that asks it). A spinner still up after
// two more minutes of the page's time, or a failure the page does not mention, is counted in the
// table without failing the run, while those pages are mended.
import { test, expect, topPage } from '../fixtures';
import { PAGES } from './pages';
import { isBlank, lookAt, markMessages, messagesSeen, outcomeOf, SLOW_MS, TABLE_KINDS, TIME_OUT_KINDS, watchMessages } from './watch';

/** Real time a page gets, after its requests failed, to say so. */
const SETTLE_MS = 2_500;
/** Page time a loading box may take to end (a page may keep asking on its own schedule meanwhile). */
const LONG_RUN_MS = 120_000;
const LONG_RUN_STEP_MS = 10_000;

for (const row of PAGES) {
  test.describe(row.name, () => {
    for (const kind of TABLE_KINDS) {
      test(kind, async ({ page, sim, openApp, guard }, info) => {
        const c = { page, sim, openApp };
        await watchMessages(page);
        // the page's timers run as usual until the case moves them on
        await page.clock.install();
        await row.reach?.(c);

        const from = (await sim.log()).length;
        for (const path of row.requests) await sim.fault({ path, kind, delayMs: SLOW_MS });
        await markMessages(page);
        const errorsBefore = guard.errors.length;
        await row.open(c);

        // every request of the page has been asked (one never asked makes the case one that could not run)
        const unaskedNow = async () => {
          const seen = new Set((await sim.log()).slice(from).map((e) => e.path));
          return row.requests.filter((p) => !seen.has(p));
        };
        await expect
          .poll(unaskedNow, { timeout: 8_000 })
          .toEqual([])
          .catch(() => undefined);
        if (TIME_OUT_KINDS.includes(kind)) {
          // past the app's 30 s receive time-out, without waiting for it; a page that asks one request
          // after the other gets one more time-out for each request it then asks
          // only the faulted requests count: the screens' own polls below the page ask all the time, and
          // counting them jumped the clock again before a toast of the last time-out had its first frame
          const faultedAsked = async () => (await sim.log()).slice(from).filter((e) => row.requests.includes(e.path)).length;
          for (let round = 0; round < 6; round++) {
            const asked = await faultedAsked();
            await page.clock.fastForward(31_000);
            const more = await expect
              .poll(faultedAsked, { timeout: 3_000 })
              .toBeGreaterThan(asked)
              .then(
                () => true,
                () => false,
              );
            if (!more) {
              // a receive time-out armed only when the headers came (a stalled body) may start after the jump
              for (let late = 0; late < 3; late++) {
                await page.waitForTimeout(400);
                await page.clock.fastForward(31_000);
              }
              break;
            }
          }
        }
        const unasked = await unaskedNow();
        await page.waitForTimeout(SETTLE_MS);

        const area = (row.area ?? topPage)(page);
        const first = await lookAt(area);
        // a spinner only counts as stuck if it outlasts the page's own schedule of asking again
        for (let t = 0; first.loading && t < LONG_RUN_MS; t += LONG_RUN_STEP_MS) {
          await page.clock.fastForward(LONG_RUN_STEP_MS);
          await page.waitForTimeout(250);
          if (!(await lookAt(area)).loading) break;
        }
        const last = first.loading ? await lookAt(area) : first;
        const look = { ...last, blankOnce: isBlank(first) };
        const said = await messagesSeen(page);
        // a cell whose faulted request was never asked has tested nothing: it could not run
        const outcome =
          unasked.length > 0
            ? 'unrun'
            : outcomeOf(kind, look, said, guard.errors.length - errorsBefore, row.quietOn?.includes(kind) ?? false);
        info.annotations.push({
          type: 'fault-case',
          description: JSON.stringify({ page: row.name, kind, outcome, said, unasked, text: look.text.slice(0, 120) }),
        });
        expect(unasked, `${row.name} under ${kind} never asked ${unasked.join(', ')}`).toEqual([]);
        expect(outcome, `${row.name} under ${kind}: ${look.text.slice(0, 200)}`).not.toMatch(/^(blank|uncaught)$/);
      });
    }
  });
}
