import type { ReactNode } from 'react';
import type { ApiClient } from '../core/apiClient';
import type { JsonMap } from '../core/json';

// Pages of other areas that the market pages open. A null entry is a page this build
// does not have: its button stays in place and does nothing when tapped.

export interface MarketLinkedPages {
  /** One market's result chart ("jodi", "panel" or "starline"). */
  chart: ((p: { api: ApiClient; marketName: string; kind: string; onLogout: () => void }) => ReactNode) | null;
  addMoney: ((p: { api: ApiClient; homeData: JsonMap }) => ReactNode) | null;
  withdraw: ((p: { api: ApiClient; onLogout: () => void; wallet: string }) => ReactNode) | null;
  supportChat: ((p: { api: ApiClient; onLogout: () => void }) => ReactNode) | null;
  starlineBids: ((p: { api: ApiClient; onLogout: () => void }) => ReactNode) | null;
  myBids: ((p: { api: ApiClient; onLogout: () => void; title: string; endpoint: string; flag: boolean; marketType: string }) => ReactNode) | null;
  wallet: ((p: { api: ApiClient; onLogout: () => void }) => ReactNode) | null;
}

export const marketLinkedPages: MarketLinkedPages = {
  chart: null,
  addMoney: null,
  withdraw: null,
  supportChat: null,
  starlineBids: null,
  myBids: null,
  wallet: null,
};
