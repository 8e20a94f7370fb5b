import { Injectable } from '@angular/core';

import { SessionKey } from './storage-keys';

/** The value of a session flag; a flag counts as set whenever its key is present. */
export const FLAG = '1';

/** Facts handed between screens for one run of the app; in memory only. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly values = new Map<SessionKey, string>();

  get(key: SessionKey): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: SessionKey): boolean {
    return this.values.has(key);
  }

  /** Text is kept as it is; an object is kept as its JSON text, anything else as its text form. */
  set(key: SessionKey, value: unknown): void {
    this.values.set(key, asText(value));
  }

  remove(key: SessionKey): void {
    this.values.delete(key);
  }

  /** The record stored as JSON under `key`, or null when absent or not JSON. */
  readRecord<T>(key: SessionKey): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // String({}) would keep "[object Object]" and lose the record.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
