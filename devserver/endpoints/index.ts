import type { Control, Endpoint } from '../types';
import { handlers as account } from './account';
import { handlers as betting } from './betting';
import { handlers as config } from './config';
import { handlers as history } from './history';
import { handlers as markets } from './markets';
import { handlers as push } from './push';
import { handlers as wallet } from './wallet';
import { handlers as withdraw } from './withdraw';
import { controls as supportControls, handlers as support } from './support';

// Each area module owns its ".php" files; names must not repeat across modules.
export const endpoints: Record<string, Endpoint> = { ...config, ...account, ...markets, ...betting, ...history, ...push, ...support, ...wallet, ...withdraw };

/** Controls of the modules' own state, beside the server's generic ones (reset, fault, area, ...). */
export const controls: Record<string, Control> = { ...supportControls };
