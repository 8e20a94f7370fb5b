import { ListParts } from './list-parts';
import { ListReading } from './list-reader';
import { ReaderThread, readHere } from './list-reader-thread';
import { FIRST_PART, PART } from './list-reading';
import { LoopbackWorker } from './testing/fake-list-reader';

const bytes = (text: string) => new Blob([text]);

function listOf(reading: ListReading): ListParts {
  if (reading.kind !== 'list') throw new Error(`no list but ${reading.kind}`);
  return reading.list;
}

async function partsOf(list: ListParts): Promise<number[]> {
  const sizes: number[] = [];
  for await (const part of list) sizes.push(part.length);
  return sizes;
}

const records = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ STOK_KODU: `S${i}` })));

describe('the reading worker, spoken to from the page', () => {
  it('answers with the first part and lets the others follow a task apart', async () => {
    const thread = new ReaderThread(() => new LoopbackWorker());
    const list = listOf(await thread.read(bytes(records(FIRST_PART + PART + 1)), null));
    expect(list.length).toBe(FIRST_PART + PART + 1);
    const seen: number[] = [];
    const reading = (async () => {
      for await (const part of list) seen.push(part.length);
    })();
    // Only a later task brings the next part.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(seen).toEqual([FIRST_PART]);
    await reading;
    expect(seen).toEqual([FIRST_PART, PART, 1]);
  });

  it('keeps two readings apart, and gives each odd answer as the main thread would', async () => {
    const thread = new ReaderThread(() => new LoopbackWorker());
    const [a, b, c, d] = await Promise.all([
      thread.read(bytes(records(3)), { member: 'STOK_KODU', as: 'text', descending: true }),
      thread.read(bytes('"false"'), null),
      thread.read(bytes('<html>Hata</html>'), null),
      thread.read(bytes('null'), null),
    ]);
    expect(await partsOf(listOf(a))).toEqual([3]);
    expect([b, c, d]).toEqual([{ kind: 'value', value: 'false' }, { kind: 'not-json' }, { kind: 'value', value: null }]);
  });

  it('decodes the bytes as UTF-8 and drops a byte order mark, as the text of a response does', async () => {
    const thread = new ReaderThread(() => new LoopbackWorker());
    const body = new Blob([new Uint8Array([0xef, 0xbb, 0xbf]), '[{"URUN_ADI":"Şeker"}]']);
    for await (const part of listOf(await thread.read(body, null))) expect(part).toEqual([{ URUN_ADI: 'Şeker' }]);
  });

  it('reads on the main thread, as before, when the worker cannot start', async () => {
    const thread = new ReaderThread(() => new LoopbackWorker(true));
    const list = listOf(await thread.read(bytes(records(FIRST_PART + 1)), null));
    expect(await partsOf(list)).toEqual([FIRST_PART, 1]);
    await expect(thread.read(bytes('0'), null)).resolves.toEqual({ kind: 'value', value: 0 });
    await expect(readHere(bytes('[]'), null).then((r) => partsOf(listOf(r)))).resolves.toEqual([0]);
  });

  it('reads on the main thread where there are no workers at all (as under jsdom)', async () => {
    const thread = new ReaderThread();
    await expect(thread.read(bytes('{"a":1}'), null)).resolves.toEqual({ kind: 'value', value: { a: 1 } });
  });
});
