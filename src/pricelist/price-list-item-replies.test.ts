/*
 * Drives `PriceListItemReplies` by hand through the order the page uses: `ask`, `loading`, then
 * `take` or `fail`. The cases check which replies are accepted and when the two busy markers end.
 */
import { describe, expect, it } from 'vitest';
import { LoadBookItemsEvent, LoadChapterItemsEvent } from './price-list-events';
import { PriceListItemReplies } from './price-list-item-replies';
import { BookItemsLoadedState, ChapterItemsLoadedState } from './price-list-states';

/**
 * The rows are left empty because matching uses only year, book and chapter code.
 */
const chapterRows = (code: string) => new ChapterItemsLoadedState([], 1404, 1, code);
const busyOf = (replies: PriceListItemReplies) => [replies.itemsBusy, replies.bookItemsBusy];

describe('the price list item replies', () => {
  it('takes the reply to the choice shown and drops the others', () => {
    const replies = new PriceListItemReplies();
    replies.ask(new LoadChapterItemsEvent(1404, 1, '02'));
    replies.loading(false);
    expect([replies.take(chapterRows('01'), false), replies.take(chapterRows('02'), true)]).toEqual([false, true]);
  });

  it('keeps both markers while a newer request is awaited, and ends them when only a stale reply was', () => {
    const replies = new PriceListItemReplies();
    replies.ask(new LoadChapterItemsEvent(1404, 1, '01'));
    replies.ask(new LoadBookItemsEvent(true, 1404, 1, '01'));
    replies.loading(true);
    // This key, "chapter/1404/1/01", differs from the awaited "book:true/1404/1/01", so the newer
    // request stays open and both markers hold.
    replies.take(chapterRows('01'), false);
    expect(busyOf(replies)).toEqual([true, true]);
    replies.take(new BookItemsLoadedState([], true, 1404, 1, '01'), false);
    expect(busyOf(replies)).toEqual([false, false]);
  });

  it('after a failure waits for nothing: a late reply ends no new wait', () => {
    const replies = new PriceListItemReplies();
    replies.ask(new LoadChapterItemsEvent(1404, 1, '01'));
    replies.loading(false);
    replies.fail();
    expect(busyOf(replies)).toEqual([false, false]);
    replies.ask(new LoadChapterItemsEvent(1404, 1, '02'));
    replies.loading(false);
    // The failure made the class forget chapter 01, so its late reply must not be counted as the
    // answer for chapter 02.
    replies.take(chapterRows('01'), false);
    expect(busyOf(replies)).toEqual([true, false]);
  });
});
