import { Injectable, inject } from '@angular/core';
import { DBSchema, IDBPDatabase, openDB } from 'idb';

import { CredentialStore } from './credential-store';
import { PersistentKey } from './storage-keys';

interface PersistentSchema extends DBSchema {
  values: { key: string; value: string };
}

const DB_NAME = 'zelva-store';

/**
 * What auto-login needs across restarts. The password never lands here: its key is
 * handed to the credential storage. Failures read as absent and never reject.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private readonly credentials = inject(CredentialStore);
  private db?: Promise<IDBPDatabase<PersistentSchema>>;

  async get(key: PersistentKey): Promise<string | null> {
    if (key === PersistentKey.password) return this.credentials.get(key);
    try {
      return (await (await this.open()).get('values', key)) ?? null;
    } catch (error) {
      note('get', error);
      return null;
    }
  }

  async set(key: PersistentKey, value: string): Promise<void> {
    if (key === PersistentKey.password) return this.credentials.set(key, value);
    try {
      await (await this.open()).put('values', value, key);
    } catch (error) {
      note('set', error);
    }
  }

  async remove(key: PersistentKey): Promise<void> {
    if (key === PersistentKey.password) return this.credentials.remove(key);
    try {
      await (await this.open()).delete('values', key);
    } catch (error) {
      note('remove', error);
    }
  }

  /** Drops every key, the password included. */
  async clear(): Promise<void> {
    try {
      await (await this.open()).clear('values');
    } catch (error) {
      note('clear', error);
    }
    await this.credentials.clear();
  }

  private open(): Promise<IDBPDatabase<PersistentSchema>> {
    this.db ??= openDB<PersistentSchema>(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('values');
      },
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}

/** A diagnostic line without any value. */
function note(operation: string, error: unknown): void {
  console.debug(
    `persistent store: ${operation} failed (${error instanceof Error ? error.name : typeof error})`,
  );
}
