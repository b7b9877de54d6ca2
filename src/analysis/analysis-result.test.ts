/*
 * Checks how an item's unit price and its analysis lines become groups, sums, shares and a growth
 * percentage, and that growth is null where the division has no finite result. Each case works on
 * a fresh result, because summarize adds onto the totals and groups the object already holds.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisResult, growthOver } from './analysis-result';
import { item, line } from './analysis-test-data';

/**
 * Item and lines have to be set before summarize runs, as it reads both; FbhPcun is the price that
 * growth is measured against.
 */
function summarized(unitPrice: number, lines: ReturnType<typeof line>[]): AnalysisResult {
  const result = new AnalysisResult();
  result.item = item({ Id: 1, FbhPcun: unitPrice });
  result.lines = lines;
  return result.summarize();
}

describe('AnalysisResult.summarize', () => {
  it('groups the lines by category in reply order and adds up their totals', () => {
    const labourA = line(3, 100);
    const labourB = line(3, 50);
    // The total is 40 + 100 + 200 + 10 + 50 = 400. Labour (type 3) has 100 + 50 = 150 of it, hence
    // 37.5 percent, and growth is 0 because the unit price is 400 as well.
    const result = summarized(400, [line(0, 40), labourA, line(1, 200), line(2, 10), labourB]);
    expect(result.total).toBe(400);
    expect(result.labourLines).toEqual([labourA, labourB]);
    expect([result.labourSum, result.machinerySum, result.materialsSum, result.transportSum]).toEqual([150, 10, 200, 40]);
    expect([result.labourShare, result.machineryShare, result.materialsShare, result.transportShare]).toEqual([37.5, 2.5, 50, 10]);
    expect(result.growthPercent).toBe(0);
  });

  it('counts a line of an unknown category in the total only, so the shares stay below 100', () => {
    // Type 7 matches no category, so its 20 enters the total of 100 but no group; the four other
    // lines share 80 percent.
    const result = summarized(100, [line(0, 10), line(1, 20), line(2, 30), line(3, 20), line(7, 20)]);
    expect(result.total).toBe(100);
    const shares = result.labourShare + result.machineryShare + result.materialsShare + result.transportShare;
    expect(shares).toBe(80);
    expect([result.labourLines, result.machineryLines, result.materialsLines, result.transportLines].flat()).toHaveLength(4);
  });

  // Growth is measured against the unit price: 300 + 900 = 1200 over 1000 gives 20, and 250 + 250
  // = 500 over 1000 gives -50. Over a price of 0 the division yields infinity, or NaN for 0 / 0,
  // and both turn into null.
  it.each([
    ['analysis above the unit price', 1000, [300, 900], 20],
    ['analysis below the unit price', 1000, [250, 250], -50],
    ['all line totals 0 with a positive price', 500, [0, 0], -100],
    ['no lines with a positive price', 500, [], -100],
    ['a unit price of 0 with a positive analysis', 0, [100], null],
    ['a unit price of 0 and an analysis of 0', 0, [0], null],
  ])('growth for %s', (_, unitPrice, totals, growth) => {
    const result = summarized(unitPrice, totals.map((total) => line(3, total)));
    expect(result.growthPercent).toBe(growth);
  });

  it('leaves every share 0 when the total is 0', () => {
    // A total of 0 skips the share division, so the shares keep their initial 0 instead of turning
    // into NaN.
    const result = summarized(500, [line(3, 0), line(1, 0)]);
    expect([result.labourShare, result.machineryShare, result.materialsShare, result.transportShare]).toEqual([0, 0, 0, 0]);
  });

  it('gives the same object back', () => {
    const result = new AnalysisResult();
    expect(result.summarize()).toBe(result);
  });
});

describe('growthOver', () => {
  it('never gives NaN or infinity', () => {
    expect(growthOver(5, 0)).toBeNull();
    expect(growthOver(0, 0)).toBeNull();
    expect(growthOver(150, 100)).toBe(50);
  });
});
