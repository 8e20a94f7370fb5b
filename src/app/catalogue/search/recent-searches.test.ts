import 'fake-indexeddb/auto';

import { TestBed } from '@angular/core/testing';

import { PersistentStore } from '../../service/persistent-store';
import { PersistentKey } from '../../service/storage-keys';
import { RecentSearches, recentSearchesOf, withSearch } from './recent-searches';

describe('recent searches', () => {
  it.each([
    ['a first search', [], 'süt', ['süt']],
    ['newest first', ['süt'], 'peynir', ['peynir', 'süt']],
    ['a search made again moves to the front, once', ['peynir', 'süt', 'ekmek'], 'süt', ['süt', 'peynir', 'ekmek']],
    ['other letter case or plain letters count as the same search', ['Süt', 'peynir'], 'SUT', ['SUT', 'peynir']],
    ['blanks around and inside are tidied', ['süt'], '  beyaz   peynir ', ['beyaz peynir', 'süt']],
    ['a blank text changes nothing', ['süt'], '   ', ['süt']],
    ['eight at the most: the oldest goes', ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'], 'yeni', ['yeni', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']],
  ])('%s', (_case, list, text, expected) => {
    expect(withSearch(list, text)).toEqual(expected);
  });

  it.each([
    [null, []],
    ['["süt","peynir"]', ['süt', 'peynir']],
    ['["süt",3,null]', ['süt']],
    ['{"a":1}', []],
    ['not json', []],
  ])('the stored text %s reads as %j', (stored, expected) => {
    expect(recentSearchesOf(stored)).toEqual(expected);
  });

  it('keeps them in the persistent store, where a new start finds them; clearing empties both', async () => {
    const persistent = TestBed.inject(PersistentStore);
    await persistent.set(PersistentKey.recentSearches, JSON.stringify(['süt']));
    const recent = TestBed.inject(RecentSearches);
    await recent.remember('peynir');
    expect(recent.list()).toEqual(['peynir', 'süt']);
    expect(JSON.parse((await persistent.get(PersistentKey.recentSearches))!)).toEqual(['peynir', 'süt']);
    await recent.clear();
    expect(recent.list()).toEqual([]);
    expect(await persistent.get(PersistentKey.recentSearches)).toBeNull();
  });
});
