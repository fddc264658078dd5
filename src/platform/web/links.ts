import type { LinkOpener } from '../types';

/**
 * Opens a link outside the app: web addresses in a new window, other schemes (tel:, upi:,
 * whatsapp:, intent:) through an anchor, which leaves the app in place when nothing handles it.
 */
export function openLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  try {
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (parsed.protocol === 'javascript:' || parsed.protocol === 'data:' || parsed.protocol === 'blob:') return false;
    const a = document.createElement('a');
    a.href = parsed.href;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    return true;
  } catch {
    return false;
  }
}

export function createWebLinks(): LinkOpener {
  return { openExternal: async (url) => openLink(url) };
}
