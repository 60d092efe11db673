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
