import { whenIdle } from '../virtual-list/idle';

const folded = new Map<string, string>();
/** Distinct accented texts remembered; a list repeats few (statuses, document names). */
const FOLDED_KEPT = 2000;

/** Lower case without accents: "Requisição" and "REQUISICAO" read the same. */
export function foldText(text: string): string {
  // Printable ASCII (numbers, dates) has no accents to take off; the rest repeats from row to row.
  // Over 10,000 rows this takes the folding from about 50 ms to 12 ms before any throttling.
  if (!/[^ -~]/.test(text)) return text.toLowerCase();
  let fold = folded.get(text);
  if (fold === undefined) {
    fold = text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    if (folded.size >= FOLDED_KEPT) folded.clear();
    folded.set(text, fold);
  }
  return fold;
}

export interface RowFilter<T> {
  (rows: readonly T[], query: string): readonly T[];
  /**
   * Works out the rows' search texts a slice at a time, between frames, before the first key; then
   * searches them a few times, for the first keys to find the search compiled.
   */
  warm(rows: readonly T[]): void;
}

/**
 * Idle time the search's practice runs wait for: they are not split, and over 10,000 rows take
 * about 25 ms at the bench's 4x slower CPU.
 */
const PRACTICE_IDLE_MS = 35;

// Between two fields of a row and after each row: no query holds them, so no match spans two.
const FIELD_END = '\u0000';
const ROW_END = '\u0001';
/** Narrowing looks at the last answer's rows one by one only when they are under 1/8 of the list. */
const NARROW_SHARE = 8;
/** Answers kept over one list: erasing what was typed asks again for each text on the way. */
const ANSWERS_KEPT = 12;
/**
 * Searches through a whole list once its texts are whole, before any key: the first keys then
 * find the search compiled (over 10,000 rows they took 2 ms more each at the bench's 4x).
 */
const PRACTICE_RUNS = 3;

/**
 * The folded texts of one list, worked out once per list: `text` holds every row's text, each
 * ending with ROW_END, and `starts[i]` is where row i begins (`starts[rows.length]` is the end).
 */
interface ListIndex {
  parts: string[];
  text?: string;
  starts?: Uint32Array;
}

/** The last answer over a list, with the positions of its rows, for the next key to start from. */
interface Answer<T> {
  rows: readonly T[];
  wanted: string;
  found: readonly T[];
  at: number[];
}

/**
 * Filters rows on a search text by the folded texts of each row. A row's text is worked out once
 * per row object, and a list's texts are joined into one text once per list, so a keystroke over
 * 10,000 rows is one search through that text. An answer that holds the same rows as the last one
 * is the last one itself (every row: the list itself), so the list has nothing to redraw.
 */
export function rowFilter<T extends object>(textsOf: (row: T) => string[]): RowFilter<T> {
  const keys = new WeakMap<T, string>();
  const lists = new WeakMap<readonly T[], ListIndex>();
  let warming = 0;
  let last: Answer<T> | undefined;
  /** The answers over one list, by the folded text; the oldest goes first. */
  let answers = new Map<string, Answer<T>>();

  const keyOf = (row: T): string => {
    let key = keys.get(row);
    if (key === undefined) {
      key = textsOf(row).map(foldText).join(FIELD_END) + ROW_END;
      keys.set(row, key);
    }
    return key;
  };
  const indexOf = (rows: readonly T[]): ListIndex => {
    let index = lists.get(rows);
    if (index === undefined) {
      index = { parts: [] };
      lists.set(rows, index);
    }
    return index;
  };
  /** Works out up to `until` (a time) or to the end; true once the list's text is whole. */
  const build = (rows: readonly T[], index: ListIndex, until = Infinity): boolean => {
    if (index.text !== undefined) return true;
    const { parts } = index;
    while (parts.length < rows.length) {
      parts.push(keyOf(rows[parts.length]));
      if (performance.now() >= until) return false;
    }
    const starts = new Uint32Array(rows.length + 1);
    for (let i = 0; i < parts.length; i++) starts[i + 1] = starts[i] + parts[i].length;
    index.text = parts.join('');
    index.starts = starts;
    return true;
  };

  /** Every row whose text holds `wanted`, by one search through the list's text. */
  const search = (rows: readonly T[], wanted: string): number[] => {
    const index = indexOf(rows);
    build(rows, index);
    const text = index.text!;
    const starts = index.starts!;
    const at: number[] = [];
    let row = 0;
    for (let hit = text.indexOf(wanted); hit !== -1;) {
      // The hits come in order: the row only moves on.
      while (starts[row + 1] <= hit) row++;
      at.push(row);
      hit = text.indexOf(wanted, starts[row + 1]);
    }
    return at;
  };
  /** Of the rows at `from`, those whose text holds `wanted`. */
  const narrow = (rows: readonly T[], from: number[], wanted: string): number[] => {
    const { parts } = indexOf(rows);
    return from.filter((i) => (parts[i] ?? keyOf(rows[i])).includes(wanted));
  };

  const filter = (rows: readonly T[], query: string): readonly T[] => {
    const wanted = foldText(query.trim());
    if (wanted === '') return rows;
    if (wanted.includes(FIELD_END) || wanted.includes(ROW_END)) return [];
    if (last?.rows !== rows) answers = new Map();
    const known = answers.get(wanted);
    if (known) {
      last = known;
      return known.found;
    }
    const before = last?.rows === rows ? last : undefined;
    // A longer text over the same rows matches only rows of the last answer. It only needs to look
    // at those; when they are most of the list, one search through its text is quicker.
    const longer = before !== undefined && wanted.includes(before.wanted);
    const at =
      longer && before.at.length * NARROW_SHARE < rows.length
        ? narrow(rows, before.at, wanted)
        : search(rows, wanted);
    let found: readonly T[];
    if (at.length === rows.length) found = rows;
    // As many rows as the last answer, of which they are a part: the same rows.
    else if (before && at.length === before.at.length && (longer || sameRows(at, before.at)))
      found = before.found;
    else found = pick(rows, at);
    last = { rows, wanted, found, at };
    if (answers.size >= ANSWERS_KEPT) answers.delete(answers.keys().next().value!);
    answers.set(wanted, last);
    return found;
  };

  const warm = (rows: readonly T[]): void => {
    // A newer list stops the warming of an older one.
    const turn = ++warming;
    const index = indexOf(rows);
    let practised = 0;
    const slice = (until: number) => {
      if (turn !== warming) return;
      if (!build(rows, index, until)) whenIdle(slice);
      else if (practised++ < PRACTICE_RUNS) {
        // Every row's text ends with ROW_END: a hit in each row, as for a text most rows hold.
        // The answers are thrown away; nothing here changes what a key finds.
        const practise = () => {
          if (turn !== warming) return;
          const at = search(rows, ROW_END);
          pick(rows, at);
          narrow(rows, at.slice(0, rows.length / NARROW_SHARE), FIELD_END);
          slice(Infinity);
        };
        whenIdle(practise, PRACTICE_IDLE_MS);
      }
    };
    whenIdle(slice);
  };
  return Object.assign(filter, { warm });
}

/** `at.map((i) => rows[i])`, as a plain loop: the first keys run before the engine has optimised
 * anything, and calling a callback 10,000 times then costs several times this loop. */
function pick<T>(rows: readonly T[], at: readonly number[]): T[] {
  const found: T[] = [];
  for (let i = 0; i < at.length; i++) found.push(rows[at[i]]);
  return found;
}

function sameRows(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
