/*
 * Exercises `renderedRange` on plain numbers, with no component or page. `at` builds the geometry
 * from rows of 100, a screen of 591 and buffers of 100 and 200, and each test passes it along with
 * a current range. Ends are exclusive, so `end - start` is a row count.
 */
import { type RenderedRange, renderedRange } from './virtual-viewport';

const ROW = 100;
const SCREEN = 591;
const at = (offset: number, length: number, size = SCREEN) => ({
  itemSize: ROW,
  minBufferPx: ROW,
  maxBufferPx: ROW * 2,
  size,
  offset,
  length,
});

describe('renderedRange', () => {
  it('scrolling down and back up a long list: the rows on screen are always there, a few more, as many at every step, rarely rewritten', () => {
    const length = 10_000;
    // Each result becomes the next current range, because the function keeps a range whose buffers
    // still suffice. The first step gives 0 to 10.
    let range: RenderedRange = { start: 0, end: 0 };
    let changes = 0;
    // The same number of rows throughout: a scroll never adds or takes away a row's view.
    const counts = new Set<number>();
    const offsets = [];
    for (let offset = 0; offset <= 6000; offset += 37) offsets.push(offset);
    const steps = [...offsets, ...offsets.slice().reverse()];
    for (const offset of steps) {
      const next = renderedRange(range, at(offset, length));
      if (next.start !== range.start || next.end !== range.end) changes++;
      range = next;
      const firstOnScreen = Math.floor(offset / ROW);
      // At offset 37 this is ceil(6.28) = 7: a row cut by the lower edge counts as on screen.
      const lastOnScreen = Math.ceil((offset + SCREEN) / ROW);
      expect(range.start).toBeLessThanOrEqual(firstOnScreen);
      expect(range.end).toBeGreaterThanOrEqual(lastOnScreen);
      // The screen and at most twice the larger buffer.
      expect(range.end - range.start).toBeLessThanOrEqual(Math.ceil(SCREEN / ROW) + 5);
      expect(range.start).toBeGreaterThanOrEqual(0);
      counts.add(range.end - range.start);
    }
    expect(changes).toBeLessThan(steps.length / 2);
    // The count is `rowsAtMost`: 6 + 1 + 2 + 1 = 10.
    expect(counts.size).toBe(1);
  });

  it.each([
    ['a list shorter than the screen', { start: 0, end: 0 }, at(0, 3), { start: 0, end: 3 }],
    ['an empty list', { start: 0, end: 8 }, at(0, 0), { start: 0, end: 0 }],
    // A search left three rows while the list was scrolled far down: they show from the top.
    [
      'a list that got short while scrolled down',
      { start: 40, end: 50 },
      at(4500, 3),
      { start: 0, end: 3 },
    ],
  ])('%s', (_case, current, where, expected) => {
    expect(renderedRange(current, where)).toEqual(expected);
  });

  it('a list that got shorter while scrolled to its end keeps its last screenful', () => {
    // 9409 is the scroll end of 100 rows (10000 - 591). With 50 left, the start is pulled back to
    // 44, then the buffer and the top-up to ten rows give 40 to 50.
    const range = renderedRange({ start: 90, end: 100 }, at(9409, 50));
    expect(range.end).toBe(50);
    expect(range.start).toBeLessThanOrEqual(50 - Math.ceil(SCREEN / ROW));
  });

  it('before the viewport has been measured, a few rows are there already', () => {
    // With size 0, the buffers and the extra row remain: 1 + 2 + 1 = 4 rows.
    const range = renderedRange({ start: 0, end: 0 }, at(0, 10_000, 0));
    expect(range.start).toBe(0);
    expect(range.end).toBeGreaterThan(0);
  });
});
