// The payment call of a UPI deposit, with the fallback of a build that has no UPI handler.
import { ChannelError, NOT_IMPLEMENTED } from './channelError';
import type { LinkOpener, UpiChannel } from './types';

/** Whether a link may go to a payment app: only "upi:" and "https:" links are handed on. */
export function isPaymentLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'upi:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Pays through the UPI channel and gives the payment app's result as texts. A build without a
 * handler opens the link in another app instead; no result comes back then, so the status is
 * "UNKNOWN" (opened) or "NO_APP" (nothing took it). A failure to open the link is passed on.
 */
export async function payWithUpiApp(
  link: string,
  services: { upi: UpiChannel; links: LinkOpener },
): Promise<Record<string, string>> {
  try {
    return await services.upi.pay(link);
  } catch (e) {
    if (!(e instanceof ChannelError)) return { status: 'UNKNOWN' };
    if (e.code !== NOT_IMPLEMENTED) return { status: e.code === 'NO_APP' ? 'NO_APP' : 'UNKNOWN' };
    if (!isPaymentLink(link)) return { status: 'NO_APP' };
    return { status: (await services.links.openExternal(link)) ? 'UNKNOWN' : 'NO_APP' };
  }
}
