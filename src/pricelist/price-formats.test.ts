/*
 * Runs both price texts over the same values: the card keeps up to two decimals, the table rounds,
 * and NaN or infinity gives blank text.
 */
import { describe, expect, it } from 'vitest';
import { cardPriceText, roundedPriceText } from './price-formats';

describe('price texts', () => {
  it.each([
    [1234567.89, '1,234,567.89', '1,234,568'],
    [0, '0', '0'],
    [1200, '1,200', '1,200'],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
  ])('shows %s as %s on a card and %s in the table', (price, card, table) => {
    expect(cardPriceText(price)).toBe(card);
    expect(roundedPriceText(price)).toBe(table);
  });
});
