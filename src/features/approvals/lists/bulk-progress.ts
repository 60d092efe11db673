/** The dialog over a run of several approvals: its text can change, and it is closed once. */
export class BulkProgress {
  /**
   * Stays undefined until creation resolves, and for good if creation fails.
   */
  private element: HTMLIonAlertElement | undefined;
  private closed = false;
  private readonly shown: Promise<void>;

  constructor(created: Promise<HTMLIonAlertElement>, onClosedElsewhere: () => void) {
    this.shown = created
      .then(async (element) => {
        this.element = element;
        // This handler also runs after close(), so the closed flag tells the two cases apart.
        void element.onWillDismiss().then(() => {
          if (!this.closed) onClosedElsewhere();
        });
        // A close() made during creation means the dialog is never presented.
        if (!this.closed) await element.present();
      })
      .catch(() => undefined);
  }

  say(message: string): void {
    if (this.element) this.element.message = message;
    else void this.shown.then(() => this.element && (this.element.message = message));
  }

  async close(): Promise<void> {
    this.closed = true;
    // Dismissing earlier would find no element and leave the dialog to open afterwards.
    await this.shown;
    await this.element?.dismiss().catch(() => undefined);
  }
}
