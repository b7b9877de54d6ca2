/*
 * Checks how callOperation and callListOperation turn replies and failures into a value or an
 * error. The raw server answers with a body and status chosen by the test, for malformed or
 * unusual envelopes; the demo server answers normally unless a fault is set for the operation's
 * name. Replies that cannot be read as an envelope must end in a FormatError, and failures of the
 * HTTP client in an AppException carrying the server's Message or a text from serverTexts.
 */
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../../demo-server/src/demo-server';
import { FormatError } from '../models/format-error';
import { useRawServer, useStandInServer } from '../test-support';
import { AppException } from './app-exception';
import { callListOperation, callOperation } from './call-operation';
import { serverTexts } from './server-texts';

const demo = useStandInServer();
/** Answers every request with the body and status set by the test. */
const raw = useRawServer();

/**
 * The url is read on each call, when a test runs, not at module load.
 */
const rawUrl = () => `${raw.url}/api/Varsel/`;
const demoUrl = () => `${demo.url}/api/Varsel/`;
const asIs = (element: unknown) => element;


describe('list operations', () => {
  // BusinessError is present in each row because a reply without it fails before the list rules
  // apply.
  it.each([
    ['an empty Data', { IsSuccess: true, BusinessError: false, Data: [] }],
    ['IsSuccess false with a Message', { IsSuccess: false, BusinessError: true, Message: 'x' }],
    ['a Data that is no list', { IsSuccess: true, BusinessError: false, Data: { Id: 1 } }],
  ])('give an empty list for %s, raising nothing', async (_, body) => {
    raw.replyWith(body);
    await expect(callListOperation(rawUrl(), 'GetBaseShfsYear', undefined, asIs)).resolves.toEqual([]);
  });

  it('read the records in the server order', async () => {
    // Descending Ids make a sort by Id show up as a failure.
    raw.replyWith({ IsSuccess: true, BusinessError: false, Data: [{ Id: 2 }, { Id: 1 }] });
    await expect(callListOperation(rawUrl(), 'GetBaseShfsYear', undefined, asIs)).resolves.toEqual([{ Id: 2 }, { Id: 1 }]);
  });

  it('fail with a format error when BusinessError is missing, even with records', async () => {
    raw.replyWith({ IsSuccess: true, Data: [{ Id: 1 }] });
    // Catching the rejection as a value allows two checks on one failure; if the call resolved,
    // the returned array would fail the first.
    const failure = await callListOperation(rawUrl(), 'GetBaseShfsYear', undefined, asIs).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).not.toBeInstanceOf(AppException);
  });

  it('fail with a format error for a body that is no JSON envelope', async () => {
    raw.replyWith('<html>proxy error</html>');
    await expect(callOperation(rawUrl(), 'GetBaseShfsYear')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('transport failures become AppException', () => {
  it('with the Message of an HTTP 500 envelope', async () => {
    demo.faults.set('GetBaseYearsList', { kind: 'http500', message: 'سرویس موقتا در دسترس نیست' });
    await expect(callOperation(demoUrl(), 'GetBaseYearsList')).rejects.toEqual(new AppException('سرویس موقتا در دسترس نیست'));
  });

  // In each row serverMessage finds no usable text and returns null, so the text comes from
  // failureKind, which answers badResponse once a response exists.
  it.each([
    ['no Message', { IsSuccess: false, BusinessError: true }],
    ['an empty Message', { IsSuccess: false, BusinessError: true, Message: '' }],
    ['a body that is no object', 'Internal Server Error'],
  ])('with the bad-response text for an HTTP 500 with %s', async (_, body) => {
    raw.replyWith(body, 500);
    const failure = await callOperation(rawUrl(), 'GetBaseYearsList').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(serverTexts.badResponse);
  });

  it('for a refused connection', async () => {
    // Port 0 takes a free port; closing the server leaves an address where nothing listens.
    const closed = await startDemoServer({ port: 0 });
    await closed.close();
    await expect(callOperation(`${closed.url}/api/Varsel/`, 'GetBaseYearsList')).rejects.toEqual(
      new AppException(serverTexts.connectionError),
    );
  });

  it('for a host name that cannot be resolved', async () => {
    // The .invalid top-level domain is reserved and never resolves.
    await expect(callOperation('http://sorvan-server.invalid:4455/api/Varsel/', 'GetBaseYearsList')).rejects.toEqual(
      new AppException(serverTexts.hostLookup),
    );
  });

  it('for a dropped connection', async () => {
    demo.faults.set('GetBaseYearsList', { kind: 'drop' });
    await expect(callOperation(demoUrl(), 'GetBaseYearsList')).rejects.toEqual(new AppException(serverTexts.connectionError));
  });

  it('for a cancelled request', async () => {
    demo.faults.set('GetBaseYearsList', { kind: 'delay', ms: 2000 });
    const controller = new AbortController();
    const call = callOperation(demoUrl(), 'GetBaseYearsList', undefined, { signal: controller.signal });
    // Aborting in the same tick as the call means no reply can arrive first; axios then rejects
    // with ERR_CANCELED.
    controller.abort();
    await expect(call).rejects.toEqual(new AppException(serverTexts.cancelled));
  });
});
