import type { Endpoint } from '../types';

export const handlers: Record<string, Endpoint> = {};
