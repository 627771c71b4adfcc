/*
 * Pins lostLine's wording: up to five characters are named and the rest counted, so seven give
 * five names and «ещё 2».
 */
import { describe, expect, it } from 'vitest';
import { lostLine } from './sheet';

describe('what a saved file says of the characters it left out', () => {
  it.each([
    [['😀'], 'Не вошли знаки: 😀'],
    [['😀', '世', '界'], 'Не вошли знаки: 😀 世 界'],
    [['a', 'b', 'c', 'd', 'e'], 'Не вошли знаки: a b c d e'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'Не вошли знаки: a b c d e и ещё 2'],
  ])('%j: %s', (chars, line) => expect(lostLine(chars)).toBe(line));
});
