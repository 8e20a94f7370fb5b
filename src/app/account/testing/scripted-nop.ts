import { ServiceAnswer } from '../../service/service-answer';

/** An answer per operation: a value, a failure, or a function of the call's arguments. */
export type Script = Record<string, unknown | ServiceAnswer | ((...args: unknown[]) => unknown)>;

export interface ScriptedNop {
  nop: unknown;
  /** Every call in the order made. */
  calls: { name: string; args: unknown[] }[];
  named(name: string): unknown[][];
  /** Holds the next answers of `name` until `release()`; lets a test tap twice while a request is out. */
  hold(name: string): { release: () => void };
}

export const FAILED: ServiceAnswer = { ok: false, failure: 'offline' };

function isAnswer(value: unknown): value is ServiceAnswer {
  return typeof value === 'object' && value !== null && 'ok' in value && typeof (value as { ok: unknown }).ok === 'boolean';
}

/** A stand-in for `NopService` that answers from a script and records what was asked. */
export function scriptedNop(script: Script): ScriptedNop {
  const calls: { name: string; args: unknown[] }[] = [];
  const held = new Map<string, Promise<void>>();
  const nop = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        async (...args: unknown[]): Promise<ServiceAnswer> => {
          calls.push({ name, args });
          await held.get(name);
          const entry = script[name];
          const value = typeof entry === 'function' ? (entry as (...a: unknown[]) => unknown)(...args) : entry;
          return isAnswer(value) ? value : { ok: true, value: structuredClone(value) };
        },
    },
  );
  return {
    nop,
    calls,
    named: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    hold(name) {
      let release = () => undefined as void;
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return {
        release: () => {
          held.delete(name);
          release();
        },
      };
    },
  };
}

/** Lets pending answers arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
