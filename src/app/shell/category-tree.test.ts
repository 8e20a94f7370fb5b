/*
 * Drives `CategoryTree` through a fake client, checking both what readers receive and how many
 * `GetCategory` requests that took, since a kept tree and a repeated request can return equal
 * records.
 */
import { TestBed } from '@angular/core/testing';

import { NopService } from '../service/nop.service';
import { FakeNop, OFFLINE } from '../service/testing/fake-nop';
import { CategoryTree } from './category-tree';

const TREE = [{ KATEGORI_ID: 1, KATEGORI_ADI: 'Süt', UST_KATEGORI_ID: 0 }];

describe('category tree', () => {
  // Columns: name, first answer, what the first reader gets, requests after two reads. No answer
  // gives null, while "false" counts as an answer and gives an empty list.
  it.each<[string, unknown, unknown, number]>([
    ['a tree', TREE, TREE, 1],
    ['no answer', OFFLINE, null, 2],
    ['"false"', 'false', [], 2],
    ['an empty list', [], [], 2],
  ])('%s: the first reader gets it, and the next reader asks again only when it held no category', async (_case, first, got, asked) => {
    const nop = new FakeNop({ GetCategory: first });
    TestBed.configureTestingModule({ providers: [{ provide: NopService, useValue: nop.client }] });
    const tree = TestBed.inject(CategoryTree);
    expect(await tree.get()).toEqual(got);
    nop.answers['GetCategory'] = TREE;
    expect(await tree.get()).toEqual(TREE);
    expect(nop.named('GetCategory')).toHaveLength(asked);
  });

  it('readers while the request is out share it', async () => {
    // The null entry must be dropped, as the readers expect `TREE` alone.
    const nop = new FakeNop({ GetCategory: [null, ...TREE] });
    TestBed.configureTestingModule({ providers: [{ provide: NopService, useValue: nop.client }] });
    const tree = TestBed.inject(CategoryTree);
    // Both calls run before the answer arrives, so the second finds the pending promise.
    const [a, b] = await Promise.all([tree.get(), tree.get()]);
    expect(a).toEqual(TREE);
    expect(b).toBe(a);
    expect(nop.named('GetCategory')).toHaveLength(1);
  });
});
