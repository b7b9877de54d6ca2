/*
 * Tests the comment operation and the sample files through real HTTP calls to one server on a free
 * port. Both suites share that server, so stored comments carry over between tests; the assertions
 * therefore look at the last entry or at the change in length, not at the whole list.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serverAddress } from '../../src/settings';
import { startDemoServer, type DemoServer } from './demo-server';
import { demoTexts } from './demo-texts';
import { feedbackTexts } from './feedback-operations';
import { bookPdfUrl, videoManualPath } from './sample-files';
import { booksOf } from './sample-data';

/**
 * Set in beforeAll, so it can be read only inside hooks and tests; the it.each table is built
 * earlier and must not use it.
 */
let server: DemoServer;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

async function postFeedback(body: unknown) {
  const response = await fetch(`${server.url}/api/Varsel/CudNazarat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at, because a refused body also comes back with 200; the
  // envelope tells them apart.
  return (await response.json()) as { IsSuccess: boolean; Message: string | null };
}

describe('CudNazarat', () => {
  it('takes one comment and keeps it', async () => {
    expect(await postFeedback({ AddDtos: [{ NazText: 'نظر خوب' }] })).toMatchObject({ IsSuccess: true });
    expect(server.feedback.at(-1)).toBe('نظر خوب');
  });

  it.each([
    ['no list', {}, demoTexts.missingField('AddDtos')],
    ['a list of two', { AddDtos: [{ NazText: 'a' }, { NazText: 'b' }] }, demoTexts.wrongFieldType('AddDtos')],
    ['an element that is no object', { AddDtos: ['a'] }, demoTexts.wrongFieldType('AddDtos')],
    ['a comment that is no text', { AddDtos: [{ NazText: 5 }] }, demoTexts.wrongFieldType('NazText')],
    ['no comment', { AddDtos: [{}] }, demoTexts.missingField('NazText')],
    ['a blank comment', { AddDtos: [{ NazText: '  ' }] }, feedbackTexts.emptyComment],
  ])('refuses a body with %s', async (_, body, message) => {
    // The unchanged length shows that a refused body stored nothing.
    const before = server.feedback.length;
    expect(await postFeedback(body)).toMatchObject({ IsSuccess: false, Message: message });
    expect(server.feedback.length).toBe(before);
  });
});

describe('the sample files', () => {
  it('serves a book PDF with its length, and the sample books link to it', async () => {
    const response = await fetch(bookPdfUrl(server.url, 282));
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // Checked for being non-empty first, since the loop below would pass without testing anything
    // on an empty list.
    const linked = booksOf(1404).filter((book) => book.BokLink !== null);
    expect(linked.length).toBeGreaterThan(0);
    // The expected link starts with the configured address, not with this server's free port.
    for (const book of linked) expect(book.BokLink).toBe(bookPdfUrl(serverAddress(), book.Id));
  });

  it('serves the video manual as an MP4 file', async () => {
    const response = await fetch(`${server.url}${videoManualPath}`);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // An MP4 file opens with a four-byte box size, so its type mark stands at bytes 4 to 7.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  it('answers an unknown file with not found', async () => {
    expect((await fetch(`${server.url}/files/book-282.exe`)).status).toBe(404);
  });
});
