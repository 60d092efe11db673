/**
 * The editor's inline formatting we keep: a fixed list of properties, each value checked against
 * what that property may hold. Anything that positions, layers, transforms, animates or loads is
 * simply not on the list.
 */
export type Declaration = readonly [property: string, value: string];

const TABLE_PARTS = new Set([
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
]);

const COLOUR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([0-9.,%\s/+-]*\)|[a-z]+)$/;
const LINE = new Set(['none', 'underline', 'overline', 'line-through']);
const LINE_STYLE = new Set(['solid', 'double', 'dotted', 'dashed', 'wavy']);
const BORDER_STYLE = new Set([
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
]);
const LIST_TYPES = new Set([
  'none',
  'disc',
  'circle',
  'square',
  'decimal',
  'decimal-leading-zero',
  'lower-roman',
  'upper-roman',
  'lower-alpha',
  'upper-alpha',
  'lower-latin',
  'upper-latin',
  'lower-greek',
]);
const FONT_SIZE_WORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'smaller',
  'larger',
]);

/** Largest value per unit, or undefined when the unit is not allowed. */
type Bounds = Partial<Record<string, readonly [min: number, max: number]>>;
const FONT_SIZE: Bounds = {
  px: [8, 48],
  pt: [6, 36],
  em: [0.5, 3],
  rem: [0.5, 3],
  '%': [50, 300],
};
const SPACING: Bounds = { px: [0, 32], pt: [0, 24], em: [0, 2], rem: [0, 2], '%': [0, 10] };
const BORDER_WIDTH: Bounds = { px: [0, 8], pt: [0, 6], em: [0, 0.5] };

function length(token: string, bounds: Bounds): boolean {
  if (token === '0') return true;
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/.exec(token);
  const range = match && bounds[match[2]];
  if (!match || !range) return false;
  const value = Number(match[1]);
  return value >= range[0] && value <= range[1];
}

const colour = (token: string) => COLOUR.test(token);

/** Blank-separated tokens; a colour function's inner blanks stay in its token. */
function tokens(value: string): string[] {
  return value.match(/[a-z-]+\([^)]*\)|[^\s]+/g) ?? [];
}

function each(check: (token: string) => boolean, max: number) {
  return (value: string) => {
    const parts = tokens(value);
    return parts.length > 0 && parts.length <= max && parts.every(check);
  };
}

const spacing = (auto: boolean) =>
  each((token) => (auto && token === 'auto') || length(token, SPACING), 4);

function border(value: string): boolean {
  const parts = tokens(value);
  return (
    parts.length > 0 &&
    parts.length <= 3 &&
    parts.every(
      (token) =>
        BORDER_STYLE.has(token) ||
        ['thin', 'medium'].includes(token) ||
        length(token, BORDER_WIDTH) ||
        colour(token),
    )
  );
}

const word = (words: readonly string[]) => (value: string) => words.includes(value);
const width = (value: string) =>
  value === 'auto' || (/^\d+(\.\d+)?%$/.test(value) && Number.parseFloat(value) <= 100);

const ANYWHERE: Record<string, (value: string) => boolean> = {
  'text-align': word(['left', 'right', 'center', 'justify', 'start', 'end']),
  color: colour,
  'background-color': colour,
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(value),
  'font-style': word(['normal', 'italic', 'oblique']),
  'text-decoration-line': each((token) => LINE.has(token), 3),
  'text-decoration': each((token) => LINE.has(token) || LINE_STYLE.has(token) || colour(token), 4),
  'font-size': (value) => FONT_SIZE_WORDS.has(value) || length(value, FONT_SIZE),
  'list-style-type': (value) => LIST_TYPES.has(value),
  width,
  'max-width': width,
};
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  ANYWHERE[`margin${side}`] = spacing(true);
  ANYWHERE[`padding${side}`] = spacing(false);
}

const TABLES_ONLY: Record<string, (value: string) => boolean> = {
  'border-collapse': word(['collapse', 'separate']),
  'border-style': each((token) => BORDER_STYLE.has(token), 4),
  'border-width': each(
    (token) => ['thin', 'medium'].includes(token) || length(token, BORDER_WIDTH),
    4,
  ),
  'border-color': each(colour, 4),
};
for (const side of ['', '-top', '-right', '-bottom', '-left'])
  TABLES_ONLY[`border${side}`] = border;

/** Declarations split at `;` outside parentheses, so `rgb(1;2)` tricks stay one bad value. */
function declarations(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '(') depth++;
    if (char === ')') depth = Math.max(0, depth - 1);
    if (char === ';' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}

/**
 * What of a style attribute may be applied to an element with this tag name. Escapes, comments,
 * priorities, functions other than colours (url, var, expression, attr, env, calc...) and
 * anything unbalanced are refused outright rather than interpreted.
 */
export function keptStyle(tag: string, text: string): Declaration[] {
  const kept = new Map<string, string>();
  // No editor writes blocks, rules, markup or escapes into a style: such a text is a trick, whole.
  if (/[\\{}<>@]|\/\*/.test(text)) return [];
  for (const part of declarations(text)) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase();
    if (!value || /[!"'`]|\*\//.test(value)) continue;
    const functions = value.match(/[a-z-]+(?=\()/g) ?? [];
    if (functions.some((name) => !/^(rgba?|hsla?)$/.test(name))) continue;
    if ((value.match(/\(/g) ?? []).length !== (value.match(/\)/g) ?? []).length) continue;
    // Own keys only: "constructor" and the like are no properties of ours.
    const table = TABLE_PARTS.has(tag.toLowerCase());
    const check = Object.hasOwn(ANYWHERE, property)
      ? ANYWHERE[property]
      : table && Object.hasOwn(TABLES_ONLY, property)
        ? TABLES_ONLY[property]
        : undefined;
    if (check?.(value)) kept.set(property, value);
  }
  return [...kept];
}
