import { area, onSeed } from '../state';
import type { Endpoint } from '../types';

// Markets of the day and "home.php".

export interface MarketRow {
  market: string;
  open_time: string;
  close_time: string;
  is_open: string;
  is_close: string;
  result?: string;
  min_single?: string;
}

export interface MarketsArea {
  markets: MarketRow[];
  images: Array<Record<string, string>>;
}

function seedMarkets(): MarketsArea {
  return {
    markets: [
      { market: 'KALYAN MORNING', open_time: '10:15', close_time: '11:15', is_open: '1', is_close: '1', result: '***-**-***', min_single: '10' },
      { market: 'MILAN DAY', open_time: '13:05', close_time: '15:05', is_open: '0', is_close: '1', result: '128-1*-***', min_single: '10' },
      { market: 'KALYAN', open_time: '15:45', close_time: '17:45', is_open: '1', is_close: '1', min_single: '10' },
      { market: 'RAJDHANI NIGHT', open_time: '21:30', close_time: '23:40', is_open: '0', is_close: '0', result: '450-90-180', min_single: '10' },
      { market: 'SUNDAY BAZAR', open_time: 'HOLIDAY', close_time: 'HOLIDAY', is_open: '0', is_close: '0', result: '' },
    ],
    images: [],
  };
}

onSeed((db) => {
  db.areas.set('markets', seedMarkets());
});

export const handlers: Record<string, Endpoint> = {
  'home.php': {
    auth: true,
    handle: (req) => {
      const player = req.player!;
      const markets = area<MarketsArea>(req.db, 'markets', seedMarkets);
      return {
        success: '1',
        msg: 'Home data',
        wallet: String(player.wallet),
        verify: player.verify,
        result: markets.markets,
        images: markets.images,
        banners: markets.images,
      };
    },
  },
};
