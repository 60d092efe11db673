import { type Type, type WritableSignal, computed, signal } from '@angular/core';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import type { ListState } from '../../providers/qorapiservice/to-approve';
import type { FamilyMember, HubLoad } from './family';
import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import { firstListFromParams } from './family';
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
  /** Where the list lives when it is not the screen's own: the to-approve list for the first tab. */
  list?: WritableSignal<ListState | undefined>;
}

const NO_ROWS: RequisitionSummary[] = [];

/** How long the pull-to-refresh control turns, whatever the reply does. */
export const REFRESH_HOLD_MS = 5000;

/** The shared behaviour of the four requisition lists; a member's table entry sets it apart. */
export class RequisitionFamily {
  private readonly list: WritableSignal<ListState | undefined>;
  readonly rows = computed(() => this.list()?.rows ?? NO_ROWS);
  /** The search text; the list shows only the rows that match it. */
  readonly query = signal('');
  readonly visibleRows = computed(() => filterRequisitions(this.rows(), this.query()));
  /** When the rows last arrived (ms since the epoch); absent until a load has succeeded. */
  readonly updatedAt = computed(() => this.list()?.at);
  /** The last load or refresh failed; cleared by the next rows that arrive. */
  readonly failed = computed(() => this.list()?.failed === true);
  private destroyed = false;
  private opening = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly member: FamilyMember,
    private readonly deps: FamilyDeps,
  ) {
    this.list = deps.list ?? signal(undefined);
  }

  /** The first list of a screen that takes its parameters; the first tab's comes from its holder. */
  takeParams(value: unknown): void {
    if (this.member.firstList === 'params') this.list.set({ rows: firstListFromParams(value) });
  }

  /** The hub's load: its time is the time of the rows a screen took from its parameters. */
  hubLoad(load: HubLoad | undefined): void {
    if (load?.state === 'failed') {
      this.markFailed();
    } else if (load?.state === 'loaded' && this.member.firstList === 'params') {
      this.list.update((list) => ({ ...list, rows: list?.rows ?? [], at: list?.at ?? load.at }));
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
    this.list.set({ rows: rowsOfTab(reply, this.member.tab), at: this.deps.now?.() ?? Date.now() });
  }

  private markFailed(): void {
    this.list.update((list) => ({ rows: list?.rows ?? [], at: list?.at, failed: true }));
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
