import { Injectable, inject, linkedSignal } from '@angular/core';
import { LocalStore } from '../portal/local-store';
import type { RequisitionSummary } from './records';

/** Rows as they arrived: when (ms since the epoch, absent when unknown) and in which order. */
export interface Arrival {
  rows: RequisitionSummary[];
  at?: number;
  /** Orders every arrival (and every failure) among all the lists: the later one decides. */
  seq: number;
}

/**
 * The requisitions awaiting the user's approval as last published on the to-approve channel:
 * the one holder of that list, so that a first tab created after a publication still shows it.
 * Only loaded lists reach it; a failure never does (each hub owns its own load state). Emptied
 * by every clear of the store, since it belongs to one sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ToApproveList {
  private readonly store = inject(LocalStore);
  private last = 0;

  /** Undefined until a list has been published in this sign-in. */
  readonly state = linkedSignal<number, Arrival | undefined>({
    source: this.store.clears,
    computation: () => undefined,
  });

  /** The next number of the one order of arrivals. */
  next(): number {
    return ++this.last;
  }

  put(rows: RequisitionSummary[], at = Date.now()): void {
    this.state.set({ rows, at, seq: this.next() });
  }
}
