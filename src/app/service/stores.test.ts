import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { CredentialStore } from './credential-store';
import { PersistentStore } from './persistent-store';
import { PersistentKey } from './storage-keys';

const PASSWORD = 'Gizli-Şifre 2024!';

/** Everything IndexedDB holds, read below the stores: its texts, and its bytes decoded as text. */
async function everythingStored(): Promise<string> {
  const parts: string[] = [];
  byteCount = 0;
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
      parts.push(...values.map(asText));
    }
    db.close();
  }
  return parts.join('\n');
}

let byteCount = 0;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // The test realm's ArrayBuffer is not IndexedDB's, so no instanceof here.
  const isBuffer = Object.prototype.toString.call(value) === '[object ArrayBuffer]';
  if (isBuffer || ArrayBuffer.isView(value)) {
    const bytes = isBuffer
      ? new Uint8Array(value as ArrayBuffer)
      : new Uint8Array(
          (value as ArrayBufferView).buffer,
          (value as ArrayBufferView).byteOffset,
          (value as ArrayBufferView).byteLength,
        );
    byteCount += bytes.length;
    return (
      new TextDecoder('utf-8', { fatal: false }).decode(bytes) +
      ' ' +
      new TextDecoder('latin1').decode(bytes)
    );
  }
  if (typeof value === 'object' && value !== null)
    return Object.values(value).map(asText).join(' ');
  return String(value);
}

let debugLines: unknown[][] = [];
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args));
});
afterEach(() => {
  expect(debugLines.flat().map(String).join(' ')).not.toContain(PASSWORD);
  vi.restoreAllMocks();
});

const stores = () => ({
  persistent: TestBed.inject(PersistentStore),
  credentials: TestBed.inject(CredentialStore),
});

describe('PersistentStore', () => {
  it('reads an absent key as null and keeps what auto-login needs', async () => {
    const { persistent } = stores();
    expect(await persistent.get(PersistentKey.email)).toBeNull();
    await persistent.set(PersistentKey.email, 'ayse@ornek.com');
    await persistent.set(PersistentKey.userId, '77');
    await persistent.set(PersistentKey.guid, '9f-1a');
    await persistent.remove(PersistentKey.userId);
    expect([
      await persistent.get(PersistentKey.email),
      await persistent.get(PersistentKey.userId),
      await persistent.get(PersistentKey.guid),
    ]).toEqual(['ayse@ornek.com', null, '9f-1a']);
  });

  it('survives a reload: a new run reads what the last one wrote', async () => {
    await stores().persistent.set(PersistentKey.email, 'ayse@ornek.com');
    await stores().persistent.set(PersistentKey.password, PASSWORD);
    TestBed.resetTestingModule();
    const { persistent } = stores();
    expect([
      await persistent.get(PersistentKey.email),
      await persistent.get(PersistentKey.password),
    ]).toEqual(['ayse@ornek.com', PASSWORD]);
  });

  it('clears every key, the password included', async () => {
    const { persistent, credentials } = stores();
    await persistent.set(PersistentKey.email, 'ayse@ornek.com');
    await persistent.set(PersistentKey.guid, '9f-1a');
    await credentials.set(PersistentKey.password, PASSWORD);
    await persistent.clear();
    const after = await Promise.all(
      [PersistentKey.email, PersistentKey.guid, PersistentKey.password].map((k) =>
        persistent.get(k),
      ),
    );
    expect(after).toEqual([null, null, null]);
    expect(await credentials.get(PersistentKey.password)).toBeNull();
  });

  it('reads as absent and never rejects when IndexedDB is unavailable', async () => {
    (globalThis as { indexedDB?: unknown }).indexedDB = undefined;
    const { persistent } = stores();
    await expect(persistent.set(PersistentKey.email, 'ayse@ornek.com')).resolves.toBeUndefined();
    await expect(persistent.get(PersistentKey.email)).resolves.toBeNull();
    await expect(persistent.set(PersistentKey.password, PASSWORD)).resolves.toBeUndefined();
    await expect(persistent.get(PersistentKey.password)).resolves.toBeNull();
    await expect(persistent.clear()).resolves.toBeUndefined();
    expect(debugLines.length).toBeGreaterThan(0);
  });
});

describe('CredentialStore', () => {
  it('gives the password back but keeps no readable trace of it in IndexedDB', async () => {
    const { credentials, persistent } = stores();
    await persistent.set(PersistentKey.password, PASSWORD);
    expect(await credentials.get(PersistentKey.password)).toBe(PASSWORD);
    const stored = await everythingStored();
    // IV, ciphertext and tag were all read, so the check below looked at the sealed bytes.
    expect(byteCount).toBeGreaterThanOrEqual(12 + new TextEncoder().encode(PASSWORD).length + 16);
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain('Gizli');
  });

  it('seals under a key that cannot be exported', async () => {
    const { credentials } = stores();
    await credentials.set(PersistentKey.password, PASSWORD);
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open('zelva-credentials');
      open.onsuccess = () => {
        const request = open.result.transaction('keys').objectStore('keys').getAll();
        request.onsuccess = () => resolve(request.result[0] as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same password differently each time (random IV)', async () => {
    const { credentials } = stores();
    await credentials.set(PersistentKey.password, PASSWORD);
    const first = await everythingStored();
    await credentials.set(PersistentKey.password, PASSWORD);
    expect(await everythingStored()).not.toBe(first);
    expect(await credentials.get(PersistentKey.password)).toBe(PASSWORD);
  });

  it('reads a removed or never written password as absent', async () => {
    const { credentials } = stores();
    expect(await credentials.get(PersistentKey.password)).toBeNull();
    await credentials.set(PersistentKey.password, PASSWORD);
    await credentials.remove(PersistentKey.password);
    expect(await credentials.get(PersistentKey.password)).toBeNull();
  });
});
