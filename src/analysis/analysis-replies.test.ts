/*
 * Pins down when AnalysisReplies accepts a reply and when a dropped one ends its busy marker.
 * Items are matched by year, book and chapter, an analysis by the serial its request returned. The
 * tests raise the busy flags by hand, because asking doesn't set them.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisReplies } from './analysis-replies';

describe('AnalysisReplies', () => {
  it('drops items of a chapter since left, ending the marker only once nothing newer waits', () => {
    const replies = new AnalysisReplies();
    replies.askItems(1404, 1, '01');
    replies.askItems(1404, 1, '02');
    replies.itemsBusy = true;
    // Chapter 02 was asked after 01, so the reply for 01 leaves a newer request open and the
    // marker has to stay on.
    expect(replies.takeItems({ year: 1404, bookNumber: 1, chapterCode: '01' }, false)).toBe(false);
    expect(replies.itemsBusy).toBe(true);
    expect(replies.takeItems({ year: 1404, bookNumber: 1, chapterCode: '02' }, false)).toBe(false);
    expect(replies.itemsBusy).toBe(false);
  });

  it('takes only the analysis asked last', () => {
    const replies = new AnalysisReplies();
    const first = replies.askAnalysis('1');
    const second = replies.askAnalysis('2');
    replies.analysisBusy = true;
    expect(replies.takeAnalysis(first)).toBe(false);
    expect(replies.analysisBusy).toBe(true);
    expect([replies.takeAnalysis(second), replies.analysisSerial]).toEqual([true, second]);
  });

  it('drops an analysis superseded by a new choice, and ends its marker', () => {
    const replies = new AnalysisReplies();
    const asked = replies.askAnalysis('1');
    replies.analysisBusy = true;
    replies.forget('analysis');
    // Forgetting moves the serial on, so the late answer no longer matches; as nothing newer is
    // awaited, dropping it still clears the marker.
    expect(replies.analysisSerial).not.toBe(asked);
    expect([replies.takeAnalysis(asked), replies.analysisBusy]).toEqual([false, false]);
  });
});
