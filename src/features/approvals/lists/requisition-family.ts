import { type Signal, type Type, computed, signal } from '@angular/core';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import type { Arrival } from '../../../providers/qorapiservice/to-approve';
import type { FamilyMember } from '../tab-table';
import type { HubLoad } from '../hub/hub-load';
import { firstListFromParams, rowsOfTab } from '../tab-table';
import { filterRequisitions } from './list-filter';

/** The pull-to-refresh control, as far as the list needs it. */
export interface Refresher {
  complete(): unknown;
}

export interface ModalOpener {
  create(options: {
    component: Type<unknown>;
    componentProps: Record<string, unknown>;
    cssClass: string;
  }): Promise<{ present(): Promise<unknown> }>;
}

export interface FamilyDeps {
  storedUserId(): string | undefined;
  getRequisicaoDoUsuario(usuarioId: unknown): Promise<RequisitionSummary[]>;
  modals: ModalOpener;
  detailScreen(): Promise<Type<unknown>>;
  now?(): number;
  /** The next number of the one order of arrivals (the to-approve holder's). */
  order(): number;
  /** The to-approve list as last published, for the first tab only. */
  channel?: Signal<Arrival | undefined>;
}

const NO_ROWS: RequisitionSummary[] = [];

/** How long the pull-to-refresh control turns, whatever the reply does. */
export const REFRESH_HOLD_MS = 5000;

/** The shared behaviour of the four requisition lists; a member's table entry sets it apart. */
export class RequisitionFamily {
  /** What this screen loaded itself: its parameters, then each of its reloads. */
  private readonly own = signal<Arrival | undefined>(undefined);
  /** Where its hub stood in the order of arrivals when it opened. */
  private readonly since = signal(0);
  /** When (in that order) the last failure to load came: the hub's, or a refresh's. */
  private readonly failedSeq = signal(0);
  /** The later of its own rows and, for the first tab, what was published since its hub opened. */
  private readonly shown = computed(() => {
    const own = this.own();
    const published = this.deps.channel?.();
    const fresh = published !== undefined && published.seq > this.since() ? published : undefined;
    if (fresh === undefined) return own;
    return own !== undefined && own.seq > fresh.seq ? own : fresh;
  });
  readonly rows = computed(() => this.shown()?.rows ?? NO_ROWS);
  /** The search text; the list shows only the rows that match it. */
  readonly query = signal('');
  readonly visibleRows = computed(() => filterRequisitions(this.rows(), this.query()));
  /** When the rows last arrived (ms since the epoch); absent until a load has succeeded. */
  readonly updatedAt = computed(() => this.shown()?.at);
  /** The last load or refresh failed; cleared by the next rows that arrive. */
  readonly failed = computed(() => this.failedSeq() > (this.shown()?.seq ?? 0));
  private destroyed = false;
  private opening = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly member: FamilyMember,
    private readonly deps: FamilyDeps,
  ) {}

  /** The first list of a screen that takes its parameters; the first tab's comes from its holder. */
  takeParams(value: unknown): void {
    if (this.member.firstList === 'params') {
      this.own.set({ rows: firstListFromParams(value), seq: this.deps.order() });
    }
  }

  /** The hub's load: its time is the time of the rows a screen took from its parameters. */
  hubLoad(load: HubLoad | undefined): void {
    if (load === undefined) return;
    this.since.set(load.since);
    if (load.state === 'failed') {
      this.markFailed();
    } else if (load.state === 'loaded' && this.member.firstList === 'params') {
      this.own.update((own) => own && { ...own, at: own.at ?? load.at });
    }
  }

  async reload(): Promise<void> {
    let reply: RequisitionSummary[];
    try {
      reply = await this.deps.getRequisicaoDoUsuario(this.deps.storedUserId());
    } catch {
      // The rows stay; the list says that this refresh failed.
      if (!this.destroyed) this.markFailed();
      return;
    }
    if (this.destroyed) return;
    this.own.set({
      rows: rowsOfTab(reply, this.member.tab),
      at: this.deps.now?.() ?? Date.now(),
      seq: this.deps.order(),
    });
  }

  private markFailed(): void {
    this.failedSeq.set(this.deps.order());
  }

  doRefresh(refresher: Refresher): void {
    void this.reload();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      refresher.complete();
    }, REFRESH_HOLD_MS);
    this.timers.add(timer);
  }

  async openDetail(requisicao: RequisitionSummary): Promise<void> {
    // A second tap while the first detail is still opening must not open another.
    if (this.opening || this.destroyed) return;
    this.opening = true;
    const usuario = this.deps.storedUserId();
    try {
      const component = await this.deps.detailScreen();
      const modal = await this.deps.modals.create({
        component,
        componentProps: { requisicao, usuario },
        cssClass: 'full-screen-modal',
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }

  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
