import { Injectable } from '@angular/core';
import { DBSchema, IDBPDatabase, openDB } from 'idb';

import { CredentialName } from './storage-keys';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface CredentialSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: Sealed };
}

const DB_NAME = 'zelva-credentials';
const KEY_NAME = 'aes-gcm';

/**
 * Protected storage for the password. Values are sealed with AES-GCM under a key that
 * the browser generates once and never lets out (non-extractable), so IndexedDB holds
 * only a key handle and ciphertext. Failures read as absent and never reject.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private db?: Promise<IDBPDatabase<CredentialSchema>>;
  private key?: Promise<CryptoKey>;

  async get(name: CredentialName): Promise<string | null> {
    try {
      const sealed = await (await this.open()).get('secrets', name);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        await this.sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      note('get', error);
      return null;
    }
  }

  async set(name: CredentialName, value: string): Promise<void> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The name is bound in, so a sealed value cannot be moved to another name.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        await this.sealingKey(),
        encode(value),
      );
      await (await this.open()).put('secrets', { iv, data }, name);
    } catch (error) {
      note('set', error);
    }
  }

  async remove(name: CredentialName): Promise<void> {
    try {
      await (await this.open()).delete('secrets', name);
    } catch (error) {
      note('remove', error);
    }
  }

  async clear(): Promise<void> {
    try {
      await (await this.open()).clear('secrets');
    } catch (error) {
      note('clear', error);
    }
  }

  private open(): Promise<IDBPDatabase<CredentialSchema>> {
    this.db ??= openDB<CredentialSchema>(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('secrets');
      },
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await db.get('keys', KEY_NAME);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await db.add('keys', created, KEY_NAME);
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await db.get('keys', KEY_NAME);
      if (!winner) throw new Error('no sealing key');
      return winner;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** A diagnostic line without any value. */
function note(operation: string, error: unknown): void {
  console.debug(
    `credential store: ${operation} failed (${error instanceof Error ? error.name : typeof error})`,
  );
}
