// @vitest-environment node
// CONTRIBUTING.md shows the station page as its worked example; each of its code blocks names the
// file it was copied from in its first line and must still stand there word for word.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const doc = readFileSync('CONTRIBUTING.md', 'utf8');
const blocks = [...doc.matchAll(/```tsx?\n\/\/ (\S+)\n([\s\S]*?)```/g)].map((m) => ({ file: m[1], code: m[2] }));

describe('CONTRIBUTING.md', () => {
  it('quotes code', () => expect(blocks.length).toBeGreaterThan(8));
  it.each(blocks.map((b, i) => [`${i + 1}: ${b.file}`, b] as const))('block %s matches the code', (_name, { file, code }) => {
    expect(readFileSync(file, 'utf8')).toContain(code);
  });
});
