// Prints the fault walk as one table: a row per page, a column per kind of bad reply, and the counts
// of blank, stuck, silent and uncaught cases. Also written to test-results/fault-table.{md,json}.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { TABLE_KINDS } from './watch';

/**
 * The JSON a test leaves in its `fault-case` annotation. The parse below only casts to this shape
 * and checks nothing, so the writing side must keep the same field names.
 */
interface Case {
  page: string;
  kind: string;
  outcome: string;
  said: string[];
  unasked: string[];
  text: string;
}

/**
 * An outcome missing here prints as `?`. A test that failed without leaving a case shares the `!`
 * of `unrun`.
 */
const MARK: Record<string, string> = { ok: '·', blank: 'B', stuck: 'S', silent: 'Q', uncaught: 'U', unrun: '!' };
/**
 * The headings and number columns in `onEnd` are written out by hand in this order, and `totals`
 * needs a key for each entry.
 */
const COUNTED = ['blank', 'stuck', 'silent', 'uncaught', 'unrun'] as const;

// Chinese characters take two columns in a terminal
const columns = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0);
/**
 * `padEnd` would count a Chinese character as one column: 首页 is 4 columns wide, so at width 6 it
 * gets 2 spaces. The `Math.max` matters because `repeat` throws on a negative count.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)));

export default class FaultTableReporter implements Reporter {
  /**
   * Keyed by page, tab, kind, so a retried case replaces its earlier result. Insertion order
   * becomes the row order.
   */
  private readonly cases = new Map<string, Case>();
  private readonly failed = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = result.annotations.find((a) => a.type === 'fault-case') ?? test.annotations.find((a) => a.type === 'fault-case');
    // Used only for a test that left no note: its last two titles must be the page and the kind,
    // or its `!` finds no cell.
    const [page, kind] = test.titlePath().slice(-2);
    if (note?.description) {
      const c = JSON.parse(note.description) as Case;
      this.cases.set(`${c.page}\t${c.kind}`, c);
    } else if (test.location.file.includes('/faults/') && result.status !== 'passed') {
      // eslint-disable-next-line no-control-regex -- the error's colour codes
      const why = (result.error?.message ?? result.status).replace(/\x1b\[[0-9;]*m/g, '').split('\n')[0];
      this.failed.set(`${page}\t${kind}`, why);
    }
  }

  onEnd(): void {
    // A run without fault cases prints nothing and leaves the files of an earlier run as they are.
    if (this.cases.size === 0 && this.failed.size === 0) return;
    const pages = [...new Set([...this.cases.values()].map((c) => c.page).concat([...this.failed.keys()].map((k) => k.split('\t')[0])))];
    // Columns keep the order of `TABLE_KINDS`, and a kind without a recorded case gets none.
    const kinds = TABLE_KINDS.filter((k) => [...this.cases.values()].some((c) => c.kind === k));
    const lines: string[] = [];
    // A recorded case wins over a failure under the same key, as when a retry got further than the
    // first attempt.
    const cell = (page: string, kind: string) => {
      const c = this.cases.get(`${page}\t${kind}`);
      if (c) return MARK[c.outcome] ?? '?';
      return this.failed.has(`${page}\t${kind}`) ? '!' : ' ';
    };
    const width = Math.max(...pages.map(columns), 4);
    lines.push(`${pad('page', width)} | ${kinds.map((k) => k.slice(0, 5).padEnd(5)).join(' ')} | blank stuck silent uncaught unrun`);
    const totals = { blank: 0, stuck: 0, silent: 0, uncaught: 0, unrun: 0 };
    for (const page of pages) {
      const mine = [...this.cases.values()].filter((c) => c.page === page);
      const n = Object.fromEntries(COUNTED.map((o) => [o, mine.filter((c) => c.outcome === o).length])) as typeof totals;
      // `n` holds one page's counts; the sums build up row by row, so the `all` line must come
      // after this loop.
      for (const o of COUNTED) totals[o] += n[o];
      lines.push(
        `${pad(page, width)} | ${kinds.map((k) => cell(page, k).padEnd(5)).join(' ')} | ${String(n.blank).padStart(5)} ${String(n.stuck).padStart(5)} ${String(n.silent).padStart(6)} ${String(n.uncaught).padStart(8)} ${String(n.unrun).padStart(5)}`,
      );
    }
    const all = this.cases.size;
    // Each kind takes 5 characters and a space, less the last space: 12 kinds make 12 × 6 - 1 =
    // 71, which keeps the totals under their headings.
    lines.push(
      `${pad('all', width)} | ${`${all} cases`.padEnd(kinds.length * 6 - 1)} | ${String(totals.blank).padStart(5)} ${String(totals.stuck).padStart(5)} ${String(totals.silent).padStart(6)} ${String(totals.uncaught).padStart(8)} ${String(totals.unrun).padStart(5)}`,
    );
    lines.push(
      '· fine   B blank   S stuck (still loading)   Q silent (a failure not mentioned)   U uncaught error   ! the case could not run (unrun: a faulted request never asked)',
    );
    const unasked = [...this.cases.values()].filter((c) => c.unasked.length > 0);
    for (const c of unasked) lines.push(`  ${c.page} × ${c.kind}: could not run, never asked ${c.unasked.join(', ')}`);
    // Failures are not part of `cases`, so neither the totals nor the JSON include them; their
    // reasons stand only in these lines.
    for (const [k, why] of this.failed) lines.push(`  ${k.replace('\t', ' × ')}: ${why}`);
    const table = lines.join('\n');
    console.log(`\nPages under bad replies\n${table}\n`);
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/fault-table.md', `${table}\n`);
    writeFileSync('test-results/fault-table.json', JSON.stringify({ totals, cases: [...this.cases.values()] }, null, 2));
  }
}
