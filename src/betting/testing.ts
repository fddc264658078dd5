// Test helpers of the betting pages: a scripted backend and a page on a navigator.
import type { ApiClient, RequestOptions } from '../core/apiClient';
import { newMap, parseJson, type JsonMap, type JsonValue } from '../core/json';
import { Navigator, Route } from '../ui/navigation';

export interface FakeCall {
  endpoint: string;
  fields: Record<string, string>;
  opts: RequestOptions;
}

type Reply = JsonMap | Error | ((fields: Record<string, string>) => JsonMap | Promise<JsonMap>);

/** A backend client that answers each endpoint from a script and logs every call. */
export class FakeApi {
  readonly calls: FakeCall[] = [];
  private replies = new Map<string, Reply>();

  /** The answer for an endpoint: a map, a JSON text, an error to throw, or a function of the fields. */
  on(endpoint: string, reply: Reply | string): this {
    this.replies.set(endpoint, typeof reply === 'string' ? (parseJson(reply) as JsonMap) : reply);
    return this;
  }

  callsTo(endpoint: string): FakeCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }

  async request(endpoint: string, fields: Record<string, string> = {}, opts: RequestOptions = {}): Promise<JsonMap> {
    this.calls.push({ endpoint, fields: { ...fields }, opts });
    const reply = this.replies.get(endpoint);
    if (reply === undefined) return newMap();
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(fields);
    return reply;
  }

  asClient(): ApiClient {
    return this as unknown as ApiClient;
  }
}

export function jsonMap(o: Record<string, JsonValue>): JsonMap {
  return Object.assign(newMap(), o);
}

/** A navigator holding an opener page and the page under test's route on top. */
export function pageStack(name: string): { nav: Navigator; route: Route } {
  const nav = new Navigator();
  void nav.push(() => null, { name: 'opener' });
  const route = new Route(() => null, { name });
  nav.pushRoute(route);
  return { nav, route };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
