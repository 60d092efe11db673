/*
 * Checks keptStyle against two tables of tag names and style texts: rows whose accepted
 * declarations come back, and rows that yield nothing. Expected pairs are trimmed and lower-cased,
 * the form in which the filter returns them. Whole results are compared, so one extra, missing or
 * reordered declaration fails its row.
 */
import { keptStyle } from './inline-style';

describe('keptStyle', () => {
  // The border rows use td and table because those properties pass only on table parts. In the
  // COLOR row both names become color, so the later blue replaces red in the filter's map and one
  // pair is left.
  it.each([
    [
      'p',
      'text-align: center; color: #C00000',
      [
        ['text-align', 'center'],
        ['color', '#c00000'],
      ],
    ],
    [
      'span',
      'background-color: rgb(255, 255, 0); font-weight: 700; font-style: italic',
      [
        ['background-color', 'rgb(255, 255, 0)'],
        ['font-weight', '700'],
        ['font-style', 'italic'],
      ],
    ],
    [
      'span',
      'text-decoration: underline line-through',
      [['text-decoration', 'underline line-through']],
    ],
    ['span', 'text-decoration-line: underline', [['text-decoration-line', 'underline']]],
    ['span', 'font-size: 18px', [['font-size', '18px']]],
    ['span', 'font-size: 1.5em', [['font-size', '1.5em']]],
    ['span', 'font-size: large', [['font-size', 'large']]],
    ['ol', 'list-style-type: lower-roman', [['list-style-type', 'lower-roman']]],
    [
      'p',
      'margin: 0 auto 12px; padding-left: 2em',
      [
        ['margin', '0 auto 12px'],
        ['padding-left', '2em'],
      ],
    ],
    [
      'img',
      'width: 100%; max-width: 50%',
      [
        ['width', '100%'],
        ['max-width', '50%'],
      ],
    ],
    ['td', 'border: 1px solid #ccc', [['border', '1px solid #ccc']]],
    [
      'table',
      'border-collapse: collapse; border-width: 2px',
      [
        ['border-collapse', 'collapse'],
        ['border-width', '2px'],
      ],
    ],
    ['p', 'COLOR : Red ; color: blue', [['color', 'blue']]],
    ['p', 'color: hsl(120 50% 40% / 0.5)', [['color', 'hsl(120 50% 40% / 0.5)']]],
  ])('<%s style="%s"> keeps %j', (tag, style, kept) => {
    expect(keptStyle(tag, style)).toEqual(kept);
  });

  // Font sizes of 200px and 4px fall outside 8 to 48px, and a 50px border is over its 8px limit. A
  // brace, backslash or comment opening rejects the whole text, so the harmless color: red ahead
  // of the brace is lost too.
  it.each([
    ['div', 'position: fixed; top: 0; left: 0; right: 0; bottom: 0'],
    ['div', 'z-index: 9999'],
    ['div', 'transform: scale(3); animation: spin 1s infinite; transition: all 1s'],
    ['div', 'filter: blur(4px); opacity: 0; visibility: hidden; display: none'],
    ['div', 'background: url(https://x.test/y.png); background-image: url(y.png)'],
    ['div', 'background-color: url(y.png); color: image(red)'],
    ['div', 'color: red !important'],
    ['div', 'width: expression(alert(1))'],
    ['div', 'behavior: url(x.htc); -moz-binding: url(x.xml)'],
    ['div', 'color: var(--ion-color-danger); background-color: attr(title)'],
    ['div', 'font-size: 200px; font-size: 4px; font-size: 10em; font-size: calc(100vw)'],
    ['div', 'margin: -40px; margin-top: 100px; padding: 3em'],
    ['div', 'width: 150%; width: 2000px; max-width: 100vw'],
    ['p', 'border: 1px solid red; border-collapse: collapse'],
    ['td', 'border: 50px solid red'],
    ['div', 'color: r\\65 d'],
    ['div', 'color: red; } body { display: none'],
    ['div', 'color: /* */ red'],
    ['div', 'color: rgb(1;2;3)'],
    ['div', 'font-family: "Comic Sans MS"; line-height: 9'],
    ['div', 'constructor: x; __proto__: y; toString: z'],
    ['div', 'color'],
  ])('<%s style="%s"> keeps nothing', (tag, style) => {
    // An empty list means that each declaration in the row was refused, so one accepted by mistake
    // fails it.
    expect(keptStyle(tag, style)).toEqual([]);
  });
});
