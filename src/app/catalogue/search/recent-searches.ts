import { Injectable, inject, signal } from '@angular/core';

import { PersistentStore } from '../../service/persistent-store';
import { PersistentKey } from '../../service/storage-keys';
import { foldForFilter } from '../../service/turkish-fold';

/** How many searches the device keeps. */
export const RECENT_SEARCH_COUNT = 8;

/**
 * The list after a search for `text`: newest first, each search once (the same words in
 * other letter case or without Turkish letters count as the same search and take the new
 * spelling), at most `RECENT_SEARCH_COUNT`. A blank text changes nothing.
 */
export function withSearch(list: readonly string[], text: string): string[] {
  const searched = text.trim().replace(/\s+/g, ' ');
  if (searched === '') return [...list];
  const key = foldForFilter(searched);
  return [searched, ...list.filter((earlier) => foldForFilter(earlier) !== key)].slice(0, RECENT_SEARCH_COUNT);
}

/** What the store held: a list of texts, or nothing usable. */
export function recentSearchesOf(stored: string | null): string[] {
  try {
    const value: unknown = stored === null ? [] : JSON.parse(stored);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string').slice(0, RECENT_SEARCH_COUNT) : [];
  } catch {
    return [];
  }
}

/** The recent searches of this device, kept in the persistent store across starts. */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  private readonly persistent = inject(PersistentStore);
  private readonly texts = signal<readonly string[]>([]);
  readonly list = this.texts.asReadonly();
  private readonly loaded: Promise<void>;

  constructor() {
    // Changes wait for this read, so a search made meanwhile is not overwritten by it.
    this.loaded = this.persistent.get(PersistentKey.recentSearches).then((stored) => this.texts.set(recentSearchesOf(stored)));
  }

  async remember(text: string): Promise<void> {
    await this.loaded;
    this.texts.update((list) => withSearch(list, text));
    await this.persistent.set(PersistentKey.recentSearches, JSON.stringify(this.texts()));
  }

  async clear(): Promise<void> {
    await this.loaded;
    this.texts.set([]);
    await this.persistent.remove(PersistentKey.recentSearches);
  }
}
