/*
 * Checks how a UPI payment ends for each answer of the channel, using fakes for the channel and
 * the link opener. A fake's preset response or result steers the path, and its recorded calls show
 * which service was used. The link filter is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError } from './channelError';
import { FakeLinks, FakeUpi } from './fake';
import { isPaymentLink, payWithUpiApp } from './upi';

const services = () => ({ upi: new FakeUpi(), links: new FakeLinks() });

describe('payWithUpiApp', () => {
  it('hands the link to the channel and returns its answer', async () => {
    const s = services();
    s.upi.response = { status: 'SUCCESS', txnId: 'T12345' };
    expect(await payWithUpiApp('upi://pay?pa=x@y&am=500', s)).toEqual({ status: 'SUCCESS', txnId: 'T12345' });
    // The empty second list proves that a channel which answers never leads to the link opener as
    // well.
    expect([s.upi.paid, s.links.opened]).toEqual([['upi://pay?pa=x@y&am=500'], []]);
  });

  // Only the code NO_APP keeps its name; other failures end as UNKNOWN, since the payment may or
  // may not have happened.
  it.each<[string, Error, string]>([
    ['a NO_APP error', new ChannelError('NO_APP'), 'NO_APP'],
    ['another channel error', new ChannelError('ACTIVITY_FAILED'), 'UNKNOWN'],
    ['any other failure', new TypeError('boom'), 'UNKNOWN'],
  ])('turns %s into the status %s', async (_, error, status) => {
    const s = services();
    s.upi.response = error;
    expect(await payWithUpiApp('upi://pay', s)).toEqual({ status });
    // The fallback belongs to NOT_IMPLEMENTED alone; opening the link after another error could
    // start the payment a second time.
    expect(s.links.opened).toEqual([]);
  });

  // Columns are the test name, the link, what the opener reports, the expected status and the
  // links it received. The last two rows let the opener succeed, so NO_APP with an empty list
  // shows that the filter ran first.
  it.each<[string, string, boolean, string, string[]]>([
    ['opens a payment link in another app', 'upi://pay?pa=x@y', true, 'UNKNOWN', ['upi://pay?pa=x@y']],
    ['reports no app when nothing took it', 'https://pay.example/i/1', false, 'NO_APP', ['https://pay.example/i/1']],
    ['never opens another kind of link', 'javascript:alert(1)', true, 'NO_APP', []],
    ['never opens an unreadable link', 'not a link', true, 'NO_APP', []],
  ])('without a handler %s', async (_, link, opened, status, openedLinks) => {
    const s = services();
    s.upi.response = new ChannelError('NOT_IMPLEMENTED');
    s.links.result = opened;
    expect(await payWithUpiApp(link, s)).toEqual({ status });
    expect(s.links.opened).toEqual(openedLinks);
  });

  it('passes on a failure to open the link', async () => {
    const s = services();
    s.upi.response = new ChannelError('NOT_IMPLEMENTED');
    s.links.result = new Error('no activity');
    // The opener is awaited inside the catch block, so its rejection reaches the caller and does
    // not become a status.
    await expect(payWithUpiApp('upi://pay', s)).rejects.toThrow('no activity');
  });
});

describe('isPaymentLink', () => {
  it.each([
    ['upi://pay?pa=x@y', true], ['UPI://pay', true], ['https://pay.example/x', true],
    ['http://pay.example/x', false], ['intent://pay#Intent;end', false], ['tez://upi/pay', false], ['', false], ['upi pay', false],
  ])('%j: %s', (link, ok) => {
    expect(isPaymentLink(link)).toBe(ok);
  });
});
