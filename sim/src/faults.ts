// Misbehaviour on demand, per operation: slowness, server errors, answers that never come,
// HTML error pages, broken JSON, empty bodies and data of the wrong type. A faulty answer
// replaces the operation: nothing changes. A lost answer is the exception: the operation is
// carried out and then the connection drops before its answer.
import type { FastifyReply } from 'fastify';

import { SimError } from './errors';
import { createRng, type Rng } from './random';

export interface FaultRule {
  /** Added before every answer. */
  latency_ms?: number;
  /** Shares from 0 to 1 of the calls that fail this way; true counts as 1. */
  error_rate?: number;
  timeout?: number | boolean;
  html?: number | boolean;
  malformed?: number | boolean;
  /** Answered with no body at all, with `status` (500 unless given): an empty 401 or 500. */
  empty?: number | boolean;
  /** Answered 200 `{status: true}` whose `data` is text, where a list or a record belongs. */
  wrong_data?: number | boolean;
  /** Carried out, then the connection is dropped instead of the answer. */
  lost?: number | boolean;
  /** HTTP status of the error answers; 500 unless given. */
  status?: number;
  /** The rule removes itself after this many faulty answers. */
  count?: number;
}

type Outcome = 'timeout' | 'error' | 'html' | 'malformed' | 'empty' | 'wrong_data' | 'lost' | null;

const share = (v: number | boolean | undefined) => (v === true ? 1 : typeof v === 'number' ? v : 0);

export function checkRule(raw: unknown): FaultRule {
  if (!raw || typeof raw !== 'object') throw new SimError(422, 'A fault rule must be an object.');
  const r = raw as Record<string, unknown>;
  const rule: FaultRule = {};
  const num = (key: string, max: number) => {
    const v = r[key];
    if (v === undefined) return undefined;
    const n = v === true ? 1 : v === false ? 0 : Number(v);
    if (!Number.isFinite(n) || n < 0 || n > max) {
      throw new SimError(422, `${key} must be a number from 0 to ${max}.`);
    }
    return n;
  };
  rule.latency_ms = num('latency_ms', 120_000);
  rule.error_rate = num('error_rate', 1);
  rule.timeout = num('timeout', 1);
  rule.html = num('html', 1);
  rule.malformed = num('malformed', 1);
  rule.empty = num('empty', 1);
  rule.wrong_data = num('wrong_data', 1);
  rule.lost = num('lost', 1);
  rule.status = num('status', 599);
  rule.count = num('count', 1_000_000);
  for (const k of Object.keys(rule) as (keyof FaultRule)[])
    if (rule[k] === undefined) delete rule[k];
  if (rule.status !== undefined && rule.status < 400) {
    throw new SimError(422, 'status must be an error status (400 to 599).');
  }
  return rule;
}

export class Faults {
  private rules = new Map<string, FaultRule>();
  private rng: Rng;
  /** Requests held open on purpose, answered never. */
  readonly hanging = new Set<FastifyReply>();
  /** Requests carried out whose answers are to be dropped on the way out. */
  readonly losing = new WeakSet<FastifyReply>();

  constructor(seed: number) {
    this.rng = createRng(seed ^ 0x5eed);
  }

  set(op: string, rule: FaultRule): void {
    this.rules.set(op, rule);
  }

  clear(op?: string): void {
    if (op === undefined) this.rules.clear();
    else this.rules.delete(op);
  }

  list(): Record<string, FaultRule> {
    return Object.fromEntries(this.rules);
  }

  /** Runs the rule for this operation ('*' applies to all); true when it answered instead. */
  async apply(op: string, reply: FastifyReply): Promise<boolean> {
    const key = this.rules.has(op) ? op : this.rules.has('*') ? '*' : null;
    if (key === null) return false;
    const rule = this.rules.get(key)!;
    const outcome = this.roll(rule);
    if (rule.latency_ms || outcome) this.spend(key, rule);
    if (rule.latency_ms) await new Promise((r) => setTimeout(r, rule.latency_ms));
    const status = rule.status ?? 500;
    switch (outcome) {
      case null:
        return false;
      case 'timeout':
        this.hanging.add(reply);
        reply.raw.on('close', () => this.hanging.delete(reply));
        reply.hijack();
        return true;
      case 'error':
        await reply
          .code(status)
          .send({ status: false, message: 'Internal server error (simulated).' });
        return true;
      case 'html':
        await reply
          .code(status === 500 ? 502 : status)
          .type('text/html; charset=utf-8')
          .send(
            '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
              '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
          );
        return true;
      case 'malformed':
        await reply
          .code(200)
          .type('application/json')
          .send('{"status":true,"message":"Success","data":[{"id":1,"name":');
        return true;
      case 'empty':
        await reply.code(status).type('application/json').send('');
        return true;
      case 'wrong_data':
        await reply.code(200).send({ status: true, message: 'Success', data: 'unexpected' });
        return true;
      case 'lost':
        this.losing.add(reply);
        return false;
    }
  }

  private roll(rule: FaultRule): Outcome {
    const r = this.rng.next();
    let edge = 0;
    for (const [outcome, p] of [
      ['timeout', share(rule.timeout)],
      ['error', share(rule.error_rate)],
      ['html', share(rule.html)],
      ['malformed', share(rule.malformed)],
      ['empty', share(rule.empty)],
      ['wrong_data', share(rule.wrong_data)],
      ['lost', share(rule.lost)],
    ] as const) {
      edge += p;
      if (p > 0 && r < edge) return outcome;
    }
    return null;
  }

  private spend(key: string, rule: FaultRule): void {
    if (rule.count === undefined) return;
    rule.count -= 1;
    if (rule.count <= 0) this.rules.delete(key);
  }
}
