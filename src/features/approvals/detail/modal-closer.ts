/** Closes the detail screen once; `fecharModal` only on iOS and Android. */
export class ModalCloser {
  private closed = false;

  constructor(
    private readonly isIosOrAndroid: () => boolean,
    private readonly dismiss: () => Promise<unknown>,
  ) {}

  fecharModal(): void {
    if (this.isIosOrAndroid()) this.close();
  }

  /** The back control: every platform. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      void this.dismiss().catch(() => undefined);
    } catch {
      // A screen that cannot close stays; nothing to tell the user.
    }
  }

  /** The screen went by another way (e.g. the system's back). */
  markClosed(): void {
    this.closed = true;
  }
}
