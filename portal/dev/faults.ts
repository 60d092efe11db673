import { HttpError } from '../http/errors';

export interface FaultRule {
  id: number;
  path: string;
  method: string | null;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  noReply: boolean;
  /** The request is handled and committed, then the connection drops before any reply. */
  dropAfterHandler: boolean;
  /** No reply until the client gives up, the rules are cleared or the portal closes. */
  hang: boolean;
  /** Only a delay was asked for: the request is handled normally afterwards. */
  delayOnly: boolean;
  /** Hits left; null for unlimited. */
  times: number | null;
}

const MAX_DELAY_MS = 120_000;

function invalid(field: string): never {
  throw new HttpError(400, `Regra de falha: campo "${field}" inválido.`);
}

export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private cleared = new AbortController();

  /** Aborted when the rules are cleared: hung requests are let go then. */
  get clearedSignal(): AbortSignal {
    return this.cleared.signal;
  }

  add(input: unknown): FaultRule {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) invalid('corpo');
    const fields = input as Record<string, unknown>;
    const { path, method, status, body, contentType, delayMs, noReply, times } = fields;
    const { dropAfterHandler, hang } = fields;
    if (typeof path !== 'string' || !path.startsWith('/')) invalid('path');
    if (method !== undefined && (typeof method !== 'string' || !method)) invalid('method');
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    )
      invalid('status');
    if (body !== undefined && typeof body !== 'string') invalid('body');
    if (contentType !== undefined && (typeof contentType !== 'string' || !contentType))
      invalid('contentType');
    if (
      delayMs !== undefined &&
      (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
    )
      invalid('delayMs');
    if (noReply !== undefined && typeof noReply !== 'boolean') invalid('noReply');
    if (dropAfterHandler !== undefined && typeof dropAfterHandler !== 'boolean')
      invalid('dropAfterHandler');
    if (hang !== undefined && typeof hang !== 'boolean') invalid('hang');
    const answers = status !== undefined || body !== undefined || contentType !== undefined;
    // Each of these ends the exchange its own way; together they would contradict each other.
    const endings = [noReply === true, dropAfterHandler === true, hang === true, answers];
    if (endings.filter(Boolean).length > 1) invalid('noReply/dropAfterHandler/hang/status');
    if (hang === true && delayMs !== undefined) invalid('delayMs');
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
      invalid('times');
    const rule: FaultRule = {
      id: this.nextId++,
      path,
      method: method === undefined ? null : (method as string).toUpperCase(),
      status: (status as number | undefined) ?? 200,
      body: (body as string | undefined) ?? '',
      contentType: (contentType as string | undefined) ?? 'application/json; charset=utf-8',
      delayMs: (delayMs as number | undefined) ?? 0,
      noReply: noReply === true,
      dropAfterHandler: dropAfterHandler === true,
      hang: hang === true,
      delayOnly: delayMs !== undefined && !endings.some(Boolean),
      times: (times as number | undefined) ?? null,
    };
    this.rules.push(rule);
    return rule;
  }

  /** The newest rule matching the request, with one hit used up. */
  take(method: string, path: string): FaultRule | undefined {
    const lower = path.toLowerCase();
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.path.toLowerCase() !== lower) continue;
      if (rule.method !== null && rule.method !== method) continue;
      if (rule.times !== null && --rule.times === 0) this.rules.splice(i, 1);
      return { ...rule };
    }
    return undefined;
  }

  list(): FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
    this.cleared.abort();
    this.cleared = new AbortController();
  }
}
