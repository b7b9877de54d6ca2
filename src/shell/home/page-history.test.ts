/*
 * Checks the slot history as a chain of plain values: switches are folded into a navigation, then
 * unwound one back step at a time until leaving is the answer. The same navigation serves both
 * directions, so a row pins what is recorded and what the user sees going back. Which slots carry
 * the bottom bar is checked apart from that.
 */
import { describe, expect, it } from 'vitest';
import { isBottomBarPage, stepBack, switchTo, type PageNavigation } from './page-history';

const start: PageNavigation = { currentPageIndex: 0, pageHistory: [] };

function walk(slots: number[]): PageNavigation {
  return slots.reduce(switchTo, start);
}

/** The slots the backs show, until the app would be left. */
function backs(from: PageNavigation): Array<[number, number[]] | 'leave'> {
  const shown: Array<[number, number[]] | 'leave'> = [];
  let navigation = from;
  // Ends because each `stepBack` returns a history one shorter, and an empty one gives 'leave'.
  for (;;) {
    const step = stepBack(navigation);
    if (step === 'leave') return [...shown, 'leave'];
    shown.push([step.currentPageIndex, [...step.pageHistory]]);
    navigation = step;
  }
}

describe('the page history', () => {
  // In the first row, leaving 0, 1 and 2 in turn records [0, 1, 2] while 1 is shown, so slot 1 is
  // both shown and in the history. Switching to the shown slot also records it: after [1, 1] the
  // first back shows 1 again.
  it.each([
    { switches: [1, 2, 1], history: [0, 1, 2], shown: 1, backs: [[2, [0, 1]], [1, [0]], [0, []], 'leave'] },
    { switches: [1, 0, 1], history: [1, 0], shown: 1, backs: [[0, [1]], [1, []], 'leave'] },
    { switches: [1, 1], history: [0, 1], shown: 1, backs: [[1, [0]], [0, []], 'leave'] },
    { switches: [15], history: [0], shown: 15, backs: [[0, []], 'leave'] },
    { switches: [], history: [], shown: 0, backs: ['leave'] },
  ])('after switching to $switches it shows $shown with history $history, and back goes $backs', (example) => {
    const navigation = walk(example.switches);
    expect(navigation).toEqual({ currentPageIndex: example.shown, pageHistory: example.history });
    expect(backs(navigation)).toEqual(example.backs);
  });

  it('keeps each slot at most once, moving the slot left to the end', () => {
    expect(walk([1]).pageHistory).toEqual([0]);
    expect(walk([1, 0]).pageHistory).toEqual([0, 1]);
    expect(walk([1, 0, 1]).pageHistory).toEqual([1, 0]);
    // Before the last two switches the history is [0, 1, 2, 3]; leaving 1 gives [0, 2, 3, 1], and
    // leaving 2 gives [0, 3, 1, 2].
    expect(walk([1, 2, 3, 1, 2, 0]).pageHistory).toEqual([0, 3, 1, 2]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, true],
    [18, true],
    [4, false],
    [6, false],
    [14, false],
    [15, false],
    [17, false],
  ])('slot %i shows the bottom bar: %s', (slot, shown) => {
    expect(isBottomBarPage(slot)).toBe(shown);
  });
});
