/*
 * Exercises `followFocus` on a hand-made list that imitates a virtual one: the row elements stay
 * put and only their `data-item` positions change. Each test focuses a row, changes what the rows
 * show, and then checks which element holds the focus.
 */
import { followFocus } from './slot-rows';

/** A list whose rows show the items from `first` on, each row with its own button. */
function list(first: number, count = 4) {
  const host = document.createElement('div');
  const outside = document.createElement('button');
  // Replacing the body's content also removes the previous test's list, so no focus or `data-item`
  // carries over.
  document.body.replaceChildren(host, outside);
  host.innerHTML = Array.from({ length: count }, () => '<div><button>row</button></div>').join('');
  const rows = [...host.children];
  // Renumbers the rows without moving them, so the focused element keeps the focus while its item
  // changes.
  const show = (from: number) =>
    rows.forEach((row, i) => row.setAttribute('data-item', String(from + i)));
  show(first);
  const focused = () => document.activeElement?.closest('[data-item]')?.getAttribute('data-item');
  const focus = (position: number) =>
    host.querySelector<HTMLElement>(`[data-item="${position}"] button`)?.focus();
  return { host, outside, rows, show, focused, focus };
}

describe('followFocus', () => {
  it('hands the focus to the row that now shows the focused item', async () => {
    const l = list(1);
    l.focus(3);
    // The list scrolled by two rows: the focused row shows item 5 now, item 3 is two rows up.
    l.show(3);
    await followFocus(l.host, () => 3);
    expect(l.focused()).toBe('3');
    expect(document.activeElement).toBe(l.rows[0].querySelector('button'));
  });

  it('leaves the focus where it is when its item has left the page', async () => {
    const l = list(1);
    l.focus(2);
    // The rows now show items 10 to 13, so no row is found for item 2.
    l.show(10);
    await followFocus(l.host, () => 2);
    expect(document.activeElement).toBe(l.rows[1].querySelector('button'));
  });

  // The first case passes `lost` as true and still must not move, since the focus is on a real
  // control; the second has the focus on the body, but `lost` is false.
  it.each([
    ['is on another control', (l: ReturnType<typeof list>) => l.outside.focus(), true],
    ['fell to the page without a row going', () => undefined, false],
  ])('never takes back a focus that %s', async (_case, elsewhere, lost) => {
    const l = list(1);
    l.focus(2);
    (document.activeElement as HTMLElement).blur();
    elsewhere(l);
    const before = document.activeElement;
    await followFocus(l.host, () => 2, lost);
    expect(document.activeElement).toBe(before);
  });

  it('gives the focus back when the row that had it went away', async () => {
    const l = list(1);
    l.focus(4);
    l.rows[3].remove();
    // The three rows left show items 3 to 5, so item 4 is now in the second row. The removed row
    // is renumbered too, but a search inside the host cannot find it.
    l.show(3);
    expect(document.activeElement).toBe(document.body);
    await followFocus(l.host, () => 4, true);
    expect(l.focused()).toBe('4');
  });
});
