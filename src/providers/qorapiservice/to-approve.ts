import { Injectable, inject, linkedSignal } from '@angular/core';
import { LocalStore } from '../portal/local-store';
import type { RequisitionSummary } from './records';

/** A requisition list as its screen shows it. */
export interface ListState {
  rows: RequisitionSummary[];
  /** When the rows arrived (ms since the epoch); absent until a load has succeeded. */
  at?: number;
  /** The last try to load them failed; the next rows to arrive clear it. */
  failed?: boolean;
}

/**
 * The requisitions awaiting the user's approval, as the first tab shows them: the one holder of
 * that list. Written by every publication on the to-approve channel and by the first tab's own
 * refresh; emptied when a hub load starts and by every clear of the store, since it belongs to
 * one sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ToApproveList {
  private readonly store = inject(LocalStore);

  /** Undefined until the current hub load (or a refresh) has brought rows. */
  readonly state = linkedSignal<number, ListState | undefined>({
    source: this.store.clears,
    computation: () => undefined,
  });

  put(rows: RequisitionSummary[], at = Date.now()): void {
    this.state.set({ rows, at });
  }

  clear(): void {
    this.state.set(undefined);
  }
}
