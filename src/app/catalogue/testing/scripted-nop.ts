import { ServiceAnswer } from '../../service/service-answer';

export interface SentRequest {
  name: string;
  args: unknown[];
}

/**
 * A stand-in for `NopService` in screen tests: every operation is recorded and answered
 * from `answers` by its method name (a copy, so screens never share records with the
 * test). An answer that is a `ServiceAnswer` failure is given as it is; `hold(name)`
 * keeps that operation's answers back until `release`.
 */
export class ScriptedNop {
  readonly sent: SentRequest[] = [];
  private readonly held = new Map<string, (() => void)[]>();

  constructor(public answers: Record<string, unknown> = {}) {}

  readonly service = new Proxy(
    {},
    {
      get: (_target, name: string) => (...args: unknown[]) => {
        this.sent.push({ name, args });
        const queue = this.held.get(name);
        if (!queue) return Promise.resolve(this.answerOf(name));
        // Answered as scripted at release time.
        return new Promise<ServiceAnswer>((resolve) => queue.push(() => resolve(this.answerOf(name))));
      },
    },
  );

  /** The operations sent with this method name, in order. */
  named(name: string): SentRequest[] {
    return this.sent.filter((request) => request.name === name);
  }

  hold(name: string): void {
    this.held.set(name, this.held.get(name) ?? []);
  }

  /** Lets the held answers of `name` arrive (and answers later calls at once). */
  release(name: string): void {
    const queue = this.held.get(name) ?? [];
    this.held.delete(name);
    for (const answer of queue) answer();
  }

  private answerOf(name: string): ServiceAnswer {
    const value = this.answers[name];
    if (isFailure(value)) return value;
    return { ok: true, value: structuredClone(value) };
  }
}

export const OFFLINE: ServiceAnswer = { ok: false, failure: 'offline' };

function isFailure(value: unknown): value is ServiceAnswer {
  return typeof value === 'object' && value !== null && (value as ServiceAnswer).ok === false;
}

/** Lets pending answers and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
