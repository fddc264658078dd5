/*
 * Renders the whole chat page inside a navigator and checks what the player would see and press.
 * The fake backend answers getChat.php from the `data` variable, which a test may replace before
 * it calls show(). show() mounts the page and lets the first load finish, and bubbles() then
 * returns the rows in the order of `data`, so row numbers in the tests match its indexes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import type { FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { fakeBackend, sessionView, TestSession } from '../ui/testing';
import { SupportChatScreen } from './SupportChatScreen';

let fake: FakePlatform;
let api: ApiClient;
/**
 * Read when the request is answered, not when the backend is set up, so a later assignment still
 * counts.
 */
let data: unknown[];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Four cases by index: a support message with markup and an untidy sender type, an own message
  // that was seen, an own picture without text that was not seen, and a picture message whose
  // address is the word "null".
  data = [
    { message: 'Namaste <b>ji</b>', sender_type: ' Admin ', time: '10:00 AM' },
    { message: 'paid', sender_type: 'user', time: '10:01 AM', admin_seen: '1' },
    { message: '', message_type: 'image', file_url: '/admin/uploads/chat/7.jpg', sender_type: 'user', time: '10:02 AM', seen: '0' },
    { message: 'no picture', message_type: 'image', file_url: 'null', sender_type: 'admin', time: '10:03 AM' },
  ];
  ({ fake, api } = await fakeBackend({ 'getChat.php': () => ({ success: '1', data }) }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function show() {
  const nav = new Navigator();
  void nav.push(() => sessionView(new TestSession(api), <SupportChatScreen />), { name: 'chat' });
  render(<NavigatorView navigator={nav} />);
  // The load resolves and React redraws inside act; without this step the page would still show
  // its spinner.
  await act(() => vi.advanceTimersByTimeAsync(1));
  return nav;
}

const bubbles = () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');

describe('the chat page', () => {
  it('shows the brand title, fixed labels and the bubbles on their sides with their marks', async () => {
    brandingTexts.value = { ...DEFAULT_BRANDING_TEXTS, splashTitle: 'Velmora Play' };
    await show();
    expect(screen.getByRole('heading', { name: 'Velmora Play' })).toBeTruthy();
    expect(screen.getByText('Support team')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    const rows = bubbles();
    // " Admin " with its spaces and capital still lands on the other side, like the plain "admin"
    // of the last row.
    expect(rows.map((r) => r.className.includes('chat-row-own'))).toEqual([false, true, true, false]);
    // Server text is text, never markup.
    expect(rows[0].textContent).toContain('Namaste <b>ji</b>');
    expect(rows[0].querySelector('b')).toBeNull();
    expect(rows[0].querySelector('.chat-tick')).toBeNull();
    // The mark comes from admin_seen "1" here, while the picture row with seen "0" gets "Sent".
    // The support message has no mark.
    expect(rows[1].querySelector('.chat-tick')?.getAttribute('data-tick')).toBe('seen');
    expect(within(rows[1]).getByText('Seen')).toBeTruthy();
    expect(within(rows[2]).getByText('Sent')).toBeTruthy();
    expect(rows[2].querySelector('.chat-text')).toBeNull();
    // The text "null" counts as no address, so neither a picture nor its loading box is drawn.
    expect(rows[3].querySelector('.chat-picture, .chat-picture-box')).toBeNull();
  });

  it('shows a picture\'s loading box, then the picture, or the failure text', async () => {
    await show();
    const row = bubbles()[2];
    const img = row.querySelector('img')!;
    // The server sends a path from the root, which is joined to the backend's host without the API
    // folder.
    expect(img.getAttribute('src')).toBe('https://backend.example/admin/uploads/chat/7.jpg');
    expect(row.querySelector('.chat-picture-loading')).not.toBeNull();
    fireEvent.load(img);
    expect(row.querySelector('.chat-picture-loading')).toBeNull();
    // The picture is looked up again because the row has redrawn since; an error replaces it with
    // the text even after a successful load.
    fireEvent.error(row.querySelector('img')!);
    expect(within(row).getByText('Image load nahi ho payi')).toBeTruthy();
  });

  it('shows "No messages yet" for an empty conversation', async () => {
    data = [];
    await show();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  it('sends with the keyboard\'s Send and disables both buttons meanwhile', async () => {
    await show();
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: 'hello' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The field empties before the answer arrives, and both buttons stay disabled until the
    // request settles in the timer step below.
    expect((input as HTMLTextAreaElement).value).toBe('');
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Attach' }) as HTMLButtonElement).disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.http.requestsTo('setChat.php')[0].field('message')).toBe('hello');
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
