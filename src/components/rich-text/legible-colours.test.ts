/*
 * Compares the contrast of parsed colour pairs with known ratios, then checks that parseColour
 * gives undefined for texts outside its rgb form.
 */
import { contrast, parseColour } from './legible-colours';

describe('legible colours', () => {
  it.each([
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 21],
    ['rgb(119, 119, 119)', 'rgb(255, 255, 255)', 4.48],
    ['rgb(51, 51, 51)', 'rgb(18, 18, 18)', 1.48],
    // Half-transparent black text on white is a mid grey.
    ['rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)', 3.95],
    ['rgb(0 0 0 / 50%)', 'rgb(255, 255, 255)', 3.95],
  ])('%s on %s: %d to 1', (text, background, ratio) => {
    const [a, b] = [parseColour(text), parseColour(background)];
    // One decimal place allows a difference below 0.05; a colour that fails to parse leaves
    // undefined here and fails too.
    expect(a && b && contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each(['red', 'color(srgb 1 0 0)', '', 'rgb(1, 2)'])('%j is no colour it reads', (text) => {
    expect(parseColour(text)).toBeUndefined();
  });
});
