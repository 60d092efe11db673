/** A failed exchange: `status` is set when the portal replied, absent when no reply came at all. */
export class PortalFailure extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: unknown = undefined,
    readonly reason?: string,
  ) {
    super(
      status === undefined ? `no reply${reason ? `: ${reason}` : ''}` : `portal replied ${status}`,
    );
    this.name = 'PortalFailure';
  }

  get noReply(): boolean {
    return this.status === undefined;
  }

  /**
   * A success status with a web page that is not the portal's reply (a proxy's or a captive
   * portal's): the request may or may not have reached the portal.
   */
  get pageInstead(): boolean {
    return this.status !== undefined && this.status >= 200 && this.status <= 299;
  }
}

/** The portal's own message in an error reply, when it sent one that says something. */
export function portalMessage(error: unknown): string | undefined {
  if (!(error instanceof PortalFailure) || error.noReply) return undefined;
  const body = error.body;
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)['Message']
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A reply that succeeded but cannot be what the operation expects (e.g. not a list). */
export class UnexpectedReply extends Error {
  constructor(
    readonly body: unknown,
    expected: string,
  ) {
    super(`unexpected reply: expected ${expected}`);
    this.name = 'UnexpectedReply';
  }
}
