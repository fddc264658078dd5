/*
 * Checks the browser versions of the platform services against stubbed browser functions:
 * window.open, anchor clicks, object URLs and fetch. No test opens a window, saves a file or
 * reaches a network. Tests that depend on time switch to fake timers before calling the code, so
 * that the timers it starts are the fake ones, and then advance them by exact amounts. Expected
 * failures are turned into values with catch and compared by class, code or text.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChannelError } from '../channelError';
import { createWebAppUpdate, createWebUpi } from './channels';
import { createWebFiles } from './files';
import { WebHttpClient } from './http';
import { openLink } from './links';
import { createWebPush } from './push';
import { setSettings } from '../settings';
import { ClientException, TimeoutException } from '../http';

afterEach(() => {
  // Fake timers replace global functions, so a test that left them on would stall any later test
  // that waits for a real timer.
  vi.useRealTimers();
});

describe('web links', () => {
  it('opens web addresses in a new window and other schemes through an anchor', () => {
    // Browsers return null from window.open when "noopener" is given, so the stub does too. The
    // link must still be reported as opened, which means the result cannot depend on the returned
    // window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicks: string[] = [];
    // The anchor is created inside the code under test, so the click is caught on the prototype. A
    // plain function is needed here because an arrow function would not receive the anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href);
    });
    expect(openLink('https://wa.me/919876543210?text=hi')).toBe(true);
    expect(openLink('tel:+919876543210')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/919876543210?text=hi', '_blank', 'noopener,noreferrer');
    expect(clicks).toEqual(['tel:+919876543210']);
  });

  // The first two parse as URLs but have schemes that are turned down; the third has no scheme at
  // all. The refusal is a return value of false, not an exception.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url'])('refuses %s', (url) => {
    expect(openLink(url)).toBe(false);
  });
});

describe('web channels', () => {
  it('reports the build version code and has no push service', async () => {
    setSettings({ appVersionCode: 37 });
    expect(await createWebAppUpdate().getVersionCode()).toBe(37);
    await expect(createWebPush().initialize()).rejects.toThrow();
  });

  it('has no UPI handler', async () => {
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // check of the code would fail, so the test cannot pass by accident.
    const error = await createWebUpi().pay('upi://pay?pa=x@y').catch((e: unknown) => e);
    expect((error as ChannelError).code).toBe('NOT_IMPLEMENTED');
  });
});

describe('web files', () => {
  it('downloads the text as a Blob under a plain name and releases the address afterwards', async () => {
    // Must come before saveText, which schedules the release of the address with a timer.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    // The comma expression keeps the Blob for later inspection and returns a fixed address, which
    // the click and the release are then matched against.
    const created = vi.fn((b: Blob) => (blobs.push(b), 'blob:x/1'));
    const revoked = vi.fn();
    // The two functions are replaced by assignment, which works even where the test DOM does not
    // define them. The originals are put back when the test finishes, also after a failed check.
    const saved = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    onTestFinished(() => void Object.assign(URL, saved));
    const clicks: Array<[string, string]> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.getAttribute('href')!, this.download]);
    });
    await createWebFiles().saveText({ name: 'statement-2024-01-05.csv', mimeType: 'text/csv;charset=utf-8', text: 'Date,Title\r\n' });
    expect(clicks).toEqual([['blob:x/1', 'statement-2024-01-05.csv']]);
    expect(await blobs[0].text()).toBe('Date,Title\r\n');
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(document.querySelector('a[download]')).toBeNull();
    // The address has to outlive the click, since the browser may still be reading the Blob; it is
    // released by the 1000 ms mark.
    expect(revoked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(revoked).toHaveBeenCalledWith('blob:x/1');
  });
});

describe('WebHttpClient', () => {
  it('turns a failed fetch into a client exception naming the address', async () => {
    // Fetch rejects with a TypeError when no response arrives. Its message is kept in the new
    // exception, but its class name is not.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const error = await new WebHttpClient().post('https://x.example/api2/home.php', new URLSearchParams(), 18_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe('ClientException: Failed to fetch, uri=https://x.example/api2/home.php');
  });

  it('gives up after the time-out with a time-out exception and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    let answer: (r: Response) => void = () => {};
    // This stub ignores the abort signal and stays pending, so only the client's own timer can end
    // the call. The resolver is kept so that an answer can be sent after the time-out.
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal;
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    // The catch is attached before time moves on, so the rejection already has a handler when the
    // timer fires.
    const result = new WebHttpClient().post('https://x.example/api2/home.php', new URLSearchParams(), 18_000).catch((e: unknown) => e);
    // 17,999 ms leaves the request running and one more reaches the 18,000 ms limit, which pins
    // the boundary exactly.
    await vi.advanceTimersByTimeAsync(17_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException after 0:00:18.000000: Future not completed');
    expect(signal?.aborted).toBe(true);
    // An answer that still comes is dropped quietly.
    answer(new Response('{}'));
    // Gives the late answer's promise callbacks a chance to run inside the test, where an
    // unhandled rejection would be reported.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('a fetch that ends by the abort still reports the time-out, not the abort', async () => {
    vi.useFakeTimers();
    // Unlike the stub above, this one rejects as soon as the signal aborts, as a real fetch does.
    // Two failures then compete, and the caller must get the time-out.
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))));
    const result = new WebHttpClient().post('https://x.example/api2/withdraw_new.php', new URLSearchParams(), 18_000).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(18_000);
    expect(String(await result)).toBe('TimeoutException after 0:00:18.000000: Future not completed');
  });
});
