import { computed, signal, type Type } from '@angular/core';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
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
}

/** How long the pull-to-refresh control turns, whatever the reply does. */
export const REFRESH_HOLD_MS = 5000;

/** The shared behaviour of the four requisition lists; a member's table entry sets it apart. */
export class RequisitionFamily {
  readonly rows = signal<RequisitionSummary[]>([]);
  /** The search text; the list shows only the rows that match it. */
  readonly query = signal('');
  readonly visibleRows = computed(() => filterRequisitions(this.rows(), this.query()));
  /** When the rows last arrived (ms since the epoch); absent until a load has succeeded. */
  readonly updatedAt = signal<number | undefined>(undefined);
  /** The last load or refresh failed; cleared by the next one that succeeds. */
  readonly failed = signal(false);
  private destroyed = false;
  private opening = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly member: FamilyMember,
    private readonly deps: FamilyDeps,
  ) {}

  /** The first list of a screen that takes its parameters; the channel's screen ignores them. */
  takeParams(value: unknown): void {
    if (this.member.firstList === 'params') this.show(firstListFromParams(value));
  }

  /** The hub's load: its time is the time of the rows a screen took from its parameters. */
  hubLoad(load: HubLoad | undefined): void {
    if (load?.state === 'failed') {
      this.failed.set(true);
    } else if (load?.state === 'loaded' && this.member.firstList === 'params') {
      this.updatedAt.update((at) => at ?? load.at);
    }
  }

  /** A publication on the to-approve channel replaces the list whole. */
  replace(rows: RequisitionSummary[]): void {
    if (this.destroyed) return;
    this.show(rows);
    this.arrived();
  }

  async reload(): Promise<void> {
    let reply: RequisitionSummary[];
    try {
      reply = await this.deps.getRequisicaoDoUsuario(this.deps.storedUserId());
    } catch {
      // The rows stay; the list says that this refresh failed.
      if (!this.destroyed) this.failed.set(true);
      return;
    }
    if (this.destroyed) return;
    this.show(rowsOfTab(reply, this.member.tab));
    this.arrived();
  }

  private show(rows: RequisitionSummary[]): void {
    this.rows.set(rows);
    filterRequisitions.warm(rows);
  }

  private arrived(): void {
    this.updatedAt.set(this.deps.now?.() ?? Date.now());
    this.failed.set(false);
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
