/*
 * Reads requisitions and their approval steps from the database, shapes them for the user who
 * asks, and applies approvals and rejections. The constructor prepares the statements that the
 * methods then share. The current approver is not stored on the requisition but derived from its
 * pending step, and the tab, the status text and the button flag follow from that value and the
 * asking user. A decision moves the pending mark to a later step or closes the requisition, inside
 * one transaction.
 */
import type { Db } from '../db/schema';
import { localDateTime } from '../db/time';
import { HttpError, notFound } from '../http/errors';
import type { ReqStatus, StepState } from '../seed/requisitions';

export type Tab = 'MinhasAprovacoes' | 'EmAndamento' | 'Aprovados' | 'CanceladoRejeitado';

/**
 * drafter_name and current are computed by REQ_SELECT; docnm, demand and deploy hold JSON text
 * that is parsed on the way out.
 */
interface ReqRow {
  id: number;
  epnum: string;
  docnm: string;
  title: string;
  drafter_id: number;
  drafter_name: string;
  drafted: string;
  memo: string;
  contents: string;
  file1: string | null;
  file2: string | null;
  file3: string | null;
  status: ReqStatus;
  bilingual_status: number;
  demand: string | null;
  deploy: string | null;
  motivo: string | null;
  closed_at: string | null;
  /**
   * Approver of the pending step, or null when no step is pending, as after the last approval.
   */
  current: number | null;
}

interface StepRow {
  seq: number;
  approver_id: number;
  name: string;
  org: string;
  state: StepState;
  decided_at: string | null;
  motivo: string | null;
}

/** Which tab lists a requisition for a user who drafted it or sits on its approval line. */
export function tabFor(status: ReqStatus, current: number | null, user: number): Tab {
  if (status === 'approved') return 'Aprovados';
  if (status === 'rejected' || status === 'cancelled') return 'CanceladoRejeitado';
  // With approver 1002 current, user 1002 gets MinhasAprovacoes while drafter 1001 gets
  // EmAndamento. A null current equals no user, so it gives EmAndamento too.
  return current === user ? 'MinhasAprovacoes' : 'EmAndamento';
}

/**
 * Keyed by tab as well as status: a pending requisition is worded by the viewer's tab, a closed
 * one by its own status.
 */
const STATUS_TEXT: Record<Tab | ReqStatus, [en: string, pt: string]> = {
  MinhasAprovacoes: ['Awaiting approval', 'Aguardando aprovação'],
  EmAndamento: ['In progress', 'Em andamento'],
  Aprovados: ['Approved', 'Aprovado'],
  CanceladoRejeitado: ['Rejected', 'Reprovado'],
  pending: ['In progress', 'Em andamento'],
  approved: ['Approved', 'Aprovado'],
  rejected: ['Rejected', 'Reprovado'],
  cancelled: ['Cancelled', 'Cancelado'],
};

function statusText(row: ReqRow, tab: Tab): string {
  // Cancelled and rejected rows share a tab, so a closed row is looked up by status to keep
  // Cancelado apart from Reprovado.
  const [en, pt] = STATUS_TEXT[row.status === 'pending' ? tab : row.status];
  // Some rows send the status bilingual, as JSON text.
  return row.bilingual_status ? JSON.stringify({ en, pt }) : pt;
}

const STEP_TEXT: Record<StepState, string> = {
  waiting: 'Pendente',
  pending: 'Aguardando aprovação',
  approved: 'Aprovado',
  rejected: 'Reprovado',
  cancelled: 'Cancelado',
};

/**
 * The subquery gives one approver id or null. This fits the rule that decide keeps: it settles the
 * pending step before it opens the next.
 */
const REQ_SELECT = `
  SELECT r.*, u.name AS drafter_name,
         (SELECT approver_id FROM steps s WHERE s.req_id = r.id AND s.state = 'pending') AS current
  FROM requisitions r JOIN users u ON u.id = r.drafter_id`;

/**
 * Needs the alias r and the named parameter user. Steps count in any state, so approvers see a
 * requisition before their turn and after their decision.
 */
const VISIBLE = `(r.drafter_id = @user OR r.id IN (SELECT req_id FROM steps WHERE approver_id = @user))`;

export class Requisitions {
  private readonly listStmt;
  private readonly oneStmt;
  private readonly stepsStmt;
  private readonly setStep;
  private readonly closeReq;

  constructor(private readonly db: Db) {
    // The id breaks ties between equal drafted values, which keeps the order stable.
    this.listStmt = db.prepare(`${REQ_SELECT} WHERE ${VISIBLE} ORDER BY r.drafted DESC, r.id DESC`);
    this.oneStmt = db.prepare(`${REQ_SELECT} WHERE r.id = @id`);
    // The order by seq matters to decide, which takes the first waiting step after the current
    // one.
    this.stepsStmt = db.prepare(
      `SELECT s.seq, s.approver_id, u.name, u.org, s.state, s.decided_at, s.motivo
       FROM steps s JOIN users u ON u.id = s.approver_id WHERE s.req_id = ? ORDER BY s.seq`,
    );
    // Writes all three columns, so a caller passes null for what must stay empty.
    this.setStep = db.prepare(
      'UPDATE steps SET state = ?, decided_at = ?, motivo = ? WHERE req_id = ? AND seq = ?',
    );
    this.closeReq = db.prepare(
      'UPDATE requisitions SET status = ?, motivo = ?, closed_at = ? WHERE id = ?',
    );
  }

  private get(id: number): ReqRow | undefined {
    return this.oneStmt.get({ id }) as ReqRow | undefined;
  }

  private steps(id: number): StepRow[] {
    return this.stepsStmt.all(id) as StepRow[];
  }

  summaries(user: number) {
    return (this.listStmt.all({ user }) as ReqRow[]).map((r) => {
      const tab = tabFor(r.status, r.current, user);
      return {
        Id: r.id,
        EPNUM: r.epnum,
        DOCNM: JSON.parse(r.docnm) as unknown,
        STATUS_T: statusText(r, tab),
        DFTDT: r.drafted,
        Tab: tab,
      };
    });
  }

  /** The detail as `user` sees it; 404 when the requisition is unknown or not theirs to see. */
  detail(user: number, id: number) {
    const r = this.get(id);
    const steps = r ? this.steps(id) : [];
    // An unknown id and someone else's requisition give the same 404, so the reply does not tell
    // them apart.
    if (!r || (r.drafter_id !== user && !steps.some((s) => s.approver_id === user))) {
      throw notFound('Requisição não encontrada.');
    }
    const tab = tabFor(r.status, r.current, user);
    return {
      Id: r.id,
      EPNUM: r.epnum,
      DOCNM: JSON.parse(r.docnm) as unknown,
      TITLE: r.title,
      STATUS_T: statusText(r, tab),
      DFTDT: r.drafted,
      DFTUSR_T: r.drafter_name,
      MEMO: r.memo,
      CONTENTS: r.contents,
      FILE1_NAME: r.file1,
      FILE2_NAME: r.file2,
      FILE3_NAME: r.file3,
      MOTIVO: r.motivo,
      Lines: steps.map((s) => ({
        EPLIN: s.seq,
        EPSTA_T: STEP_TEXT[s.state],
        APPUSR_T: s.name,
        APPORG_T: s.org,
      })),
      MostrarBotoes: tab === 'MinhasAprovacoes',
      RequisicaoDemanda: r.demand ? (JSON.parse(r.demand) as unknown) : null,
      RequisicaoDeploy: r.deploy ? (JSON.parse(r.deploy) as unknown) : null,
    };
  }

  /** Applies a decision of the current approver; all or nothing. Returns the reply message. */
  decide(user: number, id: number, situacao: 'A' | 'R', motivo: string): string {
    // transaction returns a function, which the call at the end runs; a throw inside undoes the
    // updates and reaches the caller.
    return this.db.transaction(() => {
      const r = this.get(id);
      if (!r) throw notFound('Requisição não encontrada.');
      if (r.status !== 'pending')
        throw new HttpError(409, `Requisição ${r.epnum} já foi finalizada.`);
      const steps = this.steps(id);
      // A decision sent again (its reply was lost) finds the user's step decided already.
      if (
        r.current !== user &&
        steps.some(
          (s) => s.approver_id === user && (s.state === 'approved' || s.state === 'rejected'),
        )
      ) {
        // Reached while a later step is still open; if the first decision closed the requisition,
        // the status check above has already answered. Someone with two steps can still decide the
        // second, because they are then the current approver.
        throw new HttpError(409, `Requisição ${r.epnum} já foi decidida por você.`);
      }
      // Left here are, for example, the drafter or an approver whose turn has not come.
      if (r.current !== user) {
        throw new HttpError(403, `Requisição ${r.epnum} não aguarda a sua aprovação.`);
      }
      // Taken once, so the last step's decided_at equals the requisition's closed_at.
      const now = localDateTime();
      const current = steps.find((s) => s.state === 'pending');
      if (!current) throw new HttpError(409, `Requisição ${r.epnum} sem etapa pendente.`);
      // A rejection closes the requisition at once: later steps stay waiting, and the reason goes
      // on both the step and the requisition.
      if (situacao === 'R') {
        this.setStep.run('rejected', now, motivo, id, current.seq);
        this.closeReq.run('rejected', motivo, now, id);
        return `Requisição ${r.epnum} reprovada.`;
      }
      this.setStep.run('approved', now, null, id, current.seq);
      // With step 1 approved, 2 pending and 3 waiting, approving 2 makes 3 pending and leaves the
      // requisition open. Approving 3 then finds no next step and closes it as approved. Gaps in
      // seq do no harm.
      const next = steps.find((s) => s.seq > current.seq && s.state === 'waiting');
      if (next) this.setStep.run('pending', null, null, id, next.seq);
      else this.closeReq.run('approved', null, now, id);
      return `Requisição ${r.epnum} aprovada com sucesso.`;
    })();
  }

  /** The stored state, for tests. */
  state(id: number) {
    // Unlike detail, this checks no user and gives undefined for an unknown id. The decisions list
    // is derived from the approved and rejected steps.
    const r = this.get(id);
    if (!r) return undefined;
    const steps = this.steps(id);
    return {
      Id: r.id,
      EPNUM: r.epnum,
      status: r.status,
      drafterId: r.drafter_id,
      currentApproverId: r.current,
      motivo: r.motivo,
      closedAt: r.closed_at,
      steps: steps.map((s) => ({
        seq: s.seq,
        approverId: s.approver_id,
        approver: s.name,
        state: s.state,
        decidedAt: s.decided_at,
        motivo: s.motivo,
      })),
      decisions: steps
        .filter((s) => s.state === 'approved' || s.state === 'rejected')
        .map((s) => ({
          seq: s.seq,
          userId: s.approver_id,
          situacao: s.state === 'approved' ? 'A' : 'R',
          motivo: s.motivo,
          at: s.decided_at,
        })),
    };
  }
}
