import { area } from '../state';
import type { Endpoint } from '../types';

// "register_fcm.php": the device's push token of a signed-in player.

export interface PushArea {
  /** Latest token by mobile number. */
  tokens: Record<string, { token: string; platform: string }>;
}

export const handlers: Record<string, Endpoint> = {
  'register_fcm.php': {
    auth: true,
    handle: (req) => {
      const token = req.field('fcm_token').trim();
      if (token === '') return { success: '0', msg: 'fcm_token is required' };
      const push = area<PushArea>(req.db, 'push', () => ({ tokens: {} }));
      push.tokens[req.player!.mobile] = { token, platform: req.field('platform') || 'android' };
      return { success: '1', msg: 'Token registered' };
    },
  },
};
