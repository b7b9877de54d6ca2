/*
 * Exercises the bookkeeping that drops late replies: requests are begun per kind, then replies are
 * offered by ticket or by key in awkward orders. Being wanted and being busy are checked
 * separately, since an answered request remains the latest of its kind though nothing is awaited
 * any more.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest-request';

type Kind = 'books' | 'items';

describe('LatestRequest', () => {
  it('wants only the reply to the request asked last of a kind', () => {
    const requests = new LatestRequest<Kind>();
    const first = requests.begin('books', '1401');
    const second = requests.begin('books', '1402');
    expect([requests.isLatest(first), requests.isLatest(second)]).toEqual([false, true]);
    // A refused reply changes nothing, so the second ticket can still be answered after it.
    expect(requests.answerTicket(first)).toBe(false);
    expect(requests.answerTicket(second)).toBe(true);
  });

  it('keeps the kinds apart', () => {
    const requests = new LatestRequest<Kind>();
    const books = requests.begin('books', '1401');
    requests.begin('items', '1401/2');
    expect(requests.isLatest(books)).toBe(true);
    expect(requests.busy('books')).toBe(true);
    expect(requests.busy('items')).toBe(true);
  });

  it('is busy until the latest request of the kind is answered, however late the older replies come', () => {
    const requests = new LatestRequest<Kind>();
    expect(requests.busy('items')).toBe(false);
    requests.begin('items', 'a');
    requests.begin('items', 'b');
    expect(requests.answer('items', 'a')).toBe(false);
    expect(requests.busy('items')).toBe(true);
    expect(requests.awaitedKey('items')).toBe('b');
    expect(requests.answer('items', 'b')).toBe(true);
    expect(requests.awaitedKey('items')).toBeNull();
    expect(requests.busy('items')).toBe(false);
    // The answered 'b' is still the latest key, so a late 'a' is refused even though the kind is
    // idle.
    expect(requests.answer('items', 'a')).toBe(false);
    expect(requests.busy('items')).toBe(false);
  });

  it('takes a reply by the key it carries', () => {
    const requests = new LatestRequest<Kind>();
    requests.begin('books', '1402');
    // Nothing was asked of 'items', so its missing entry matches no key, although 'books' holds
    // the same one.
    expect([requests.isLatestKey('books', '1401'), requests.isLatestKey('books', '1402'), requests.isLatestKey('items', '1402')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('wants nothing of a kind once it is forgotten', () => {
    const requests = new LatestRequest<Kind>();
    const books = requests.begin('books', '1401');
    const items = requests.begin('items', 'a');
    requests.forget('books');
    expect([requests.isLatest(books), requests.busy('books'), requests.isLatest(items)]).toEqual([false, false, true]);
    requests.forgetAll();
    expect([requests.isLatest(items), requests.busy('items')]).toEqual([false, false]);
  });

  it('moves the serial of a kind on, on every request and every forgetting', () => {
    const requests = new LatestRequest<Kind>();
    expect(requests.latestSerial('items')).toBe(0);
    const first = requests.begin('items', 'a');
    expect(requests.latestSerial('items')).toBe(first.serial);
    requests.forget('items');
    const forgotten = requests.latestSerial('items');
    expect(forgotten).toBeGreaterThan(first.serial);
    // `begin` uses an empty key when none is given, so forgetting stores null instead; with an
    // empty string a reply without a key would seem wanted.
    expect(requests.isLatestKey('items', '')).toBe(false);
    // `isLatest` compares serials alone, so the forgetting's own serial matches; no ticket carries
    // it, because `begin` raises the counter before issuing one.
    expect(requests.isLatest({ kind: 'items', serial: forgotten })).toBe(true);
  });
});
