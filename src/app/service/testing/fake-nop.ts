import { Provider } from '@angular/core';

import { NopService } from '../nop.service';
import { ServiceAnswer } from '../service-answer';

/** The operations of the back-end client, by name: what a screen can call on it. */
export type Operation = {
  [K in keyof NopService]: NopService[K] extends (...args: never[]) => Promise<ServiceAnswer> ? K : never;
}[keyof NopService];

/** The client as screens see it: every operation, nothing private. */
export type ServiceClient = Pick<NopService, Operation>;

export type ArgsOf<K extends Operation> = Parameters<NopService[K]>;

/**
 * An operation's scripted answer: a value, a `ServiceAnswer` given as it is, or either made from
 * the call's arguments (also as a promise, for an answer the test gives when it wants to).
 */
// Written as a union with the function (not as `unknown`) so that a scripted function gets its operation's argument types.
export type Scripted<K extends Operation> = ((...args: ArgsOf<K>) => unknown) | NonNullable<unknown> | null | undefined;

export type Script = { [K in Operation]?: Scripted<K> };

export interface SentRequest<K extends Operation = Operation> {
  name: K;
  args: ArgsOf<K>;
}

/** A call kept back by `hold`, until the test answers it (or releases its operation). */
export interface HeldCall<K extends Operation = Operation> {
  readonly name: K;
  readonly args: ArgsOf<K>;
  /** Answers with `value` (a `ServiceAnswer` as it is), or as scripted at this moment; a second answer is ignored. */
  answer(...value: [] | [unknown]): void;
  readonly answered: boolean;
}

export const OFFLINE: ServiceAnswer = { ok: false, failure: 'offline' };

/**
 * A write unanswered at the time limit: `timeout` is what the client answers then, and
 * `answer` gives its late answer (or the client's final give-up, OFFLINE) when the test wants.
 */
export function lateWrite() {
  let answer!: (value: ServiceAnswer) => void;
  const late = new Promise<ServiceAnswer>((resolve) => (answer = resolve));
  return { timeout: { ok: false, failure: 'timeout', late } as ServiceAnswer, answer };
}

function isAnswer(value: unknown): value is ServiceAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { ok?: unknown }).ok === 'boolean';
}

/**
 * The back-end client of the tests: `client` has the client's type and is what a screen
 * injects. Every call is recorded in `sent` and answered from `answers` by its operation
 * (a copy, so a screen never shares a record with the test); `hold(name)` keeps that
 * operation's answers back until they are released or answered one by one. The methods are
 * own properties, so a test's setup can spread the fake into what it returns.
 */
export class FakeNop {
  readonly sent: SentRequest[] = [];
  private readonly holding = new Set<Operation>();
  private holdingAll = false;
  private readonly answersAtOnce = new Set<Operation>();
  /** Every held call of every operation in the order sent, answered ones too (live, like `held`). */
  readonly heldCalls: readonly HeldCall[] = [];
  private readonly heldByName = new Map<Operation, HeldCall[]>();
  private readonly taken = new Set<HeldCall>();

  readonly client: ServiceClient;
  /** The answer of an operation the script does not name. */
  fallback: unknown = undefined;

  constructor(public answers: Script = {}) {
    this.client = new Proxy({} as ServiceClient, {
      get: (_target, name) => {
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (...args: unknown[]) => this.call(name as Operation, args);
      },
    });
  }

  /** The arguments of each call of `name`, in the order sent. */
  readonly named = <K extends Operation>(name: K): ArgsOf<K>[] =>
    this.sent.filter((request) => request.name === name).map((request) => request.args as ArgsOf<K>);

  /** Holds the answers of `name` (the calls to come) until `release` or the test answers them. */
  readonly hold = (name: Operation): { release: () => void } => {
    this.holding.add(name);
    return { release: () => this.release(name) };
  };

  /** Holds every operation's answers but those named. */
  readonly holdAll = (except: Operation[] = []): void => {
    this.holdingAll = true;
    for (const name of except) this.answersAtOnce.add(name);
  };

  /** Answers the held calls of `name` as scripted at this moment, and later calls at once. */
  readonly release = (name: Operation): void => {
    this.holding.delete(name);
    this.answersAtOnce.add(name);
    for (const call of [...this.held(name)]) call.answer();
  };

  /**
   * Every held call of `name` in the order sent, the answered ones too (so an index keeps its
   * call). The list is live: calls made later join it.
   */
  readonly held = <K extends Operation>(name: K): readonly HeldCall<K>[] => {
    let calls = this.heldByName.get(name);
    if (!calls) this.heldByName.set(name, (calls = []));
    return calls as unknown as HeldCall<K>[];
  };

  /** The oldest held call of `name` neither answered nor taken before, for the test to answer. */
  readonly take = <K extends Operation>(name: K): HeldCall<K> => {
    const call = this.held(name).find((c) => !c.answered && !this.taken.has(c));
    if (!call) throw new Error(`no held ${name} to take`);
    this.taken.add(call);
    return call;
  };

  /** The held calls not answered yet. */
  readonly unanswered = (): SentRequest[] =>
    this.heldCalls.filter((call) => !call.answered).map(({ name, args }) => ({ name, args }) as SentRequest);

  /** Provides `client` as the app's `NopService`. */
  readonly provide = (): Provider => ({ provide: NopService, useValue: this.client });

  private isHeld(name: Operation): boolean {
    return this.holding.has(name) || (this.holdingAll && !this.answersAtOnce.has(name));
  }

  private call(name: Operation, args: unknown[]): Promise<ServiceAnswer> {
    this.sent.push({ name, args } as SentRequest);
    if (!this.isHeld(name)) return this.answerOf(name, args);
    return new Promise<ServiceAnswer>((resolve) => {
      const call = {
        name,
        args: args as ArgsOf<Operation>,
        answered: false,
        answer: (...value: [] | [unknown]) => {
          if (call.answered) return;
          call.answered = true;
          resolve(value.length ? asAnswer(value[0]) : this.answerOf(name, args));
        },
      };
      (this.heldCalls as HeldCall[]).push(call);
      (this.held(name) as HeldCall[]).push(call);
    });
  }

  private answerOf(name: Operation, args: unknown[]): Promise<ServiceAnswer> {
    const entry = name in this.answers ? this.answers[name] : this.fallback;
    const value = typeof entry === 'function' ? (entry as (...a: unknown[]) => unknown)(...args) : entry;
    return Promise.resolve(value).then(asAnswer);
  }
}

function asAnswer(value: unknown): ServiceAnswer {
  return isAnswer(value) ? value : { ok: true, value: structuredClone(value) };
}

/** Lets the answers out and what follows them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
