/** A failure reported by a platform channel, with its code ("NOT_IMPLEMENTED", "NO_APP", ...). */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/** The code of a channel the running build has no handler for. */
export const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';
