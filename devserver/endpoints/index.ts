import type { Endpoint } from '../types';
import { handlers as account } from './account';
import { handlers as betting } from './betting';
import { handlers as config } from './config';
import { handlers as markets } from './markets';
import { handlers as push } from './push';
import { handlers as wallet } from './wallet';

// Each area module owns its ".php" files; names must not repeat across modules.
export const endpoints: Record<string, Endpoint> = { ...config, ...account, ...markets, ...betting, ...push, ...wallet };
