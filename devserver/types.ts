/** One decoded request to a ".php" endpoint. */
export interface EndpointRequest {
  /** The form fields in the order they were sent. */
  fields: Map<string, string>;
  /** The field's value, "" when absent. */
  field(name: string): string;
  db: Db;
  /** The signed-in player, for endpoints declared with auth. */
  player: Player | null;
}

/** What a handler answers: a JSON value, or a raw reply. */
export type EndpointReply = unknown | RawReply;

export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export interface Endpoint {
  /** Requires "mobile" and "session" of a signed-in player; otherwise answers "nosession" = "true". */
  auth: boolean;
  handle(req: EndpointRequest): EndpointReply | Promise<EndpointReply>;
}

export interface Player {
  mobile: string;
  name: string;
  email: string;
  password: string;
  session: string;
  /** Wallet balance in whole points. */
  wallet: number;
  /** "1" when the operator verified the account. */
  verify: string;
  createdAt: string;
  [extra: string]: unknown;
}

/** The stand-in backend's in-memory data; reset() puts the seed back. */
export interface Db {
  players: Map<string, Player>;
  /** OTP codes sent, by mobile number. */
  otps: Map<string, string>;
  /** "get_config.php" rows of data_key and data. */
  config: Array<{ data_key: string; data: string }>;
  /** Free-form per-area state that endpoint modules keep (bids, markets, ...). */
  areas: Map<string, unknown>;
  /** Files players uploaded, served by their path ("admin/uploads/chat/1.jpg") until the next reset. */
  uploads: Map<string, { contentType: string; body: Buffer }>;
  sessionCounter: number;
}

/**
 * A test control of an endpoint module, POST /__test/<name> with a JSON body; its result is
 * answered as JSON.
 */
export type Control = (db: Db, input: Record<string, unknown>) => unknown;
