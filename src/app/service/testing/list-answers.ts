import { ListOrder } from '../../platform/list-order';
import { FakeListReader } from '../../platform/testing/fake-list-reader';
import { ListAnswer, listAnswerOf } from '../nop.service';
import { ServiceAnswer } from '../service-answer';

/**
 * A list operation's answer as the client gives it for a body of `text` (sent with status 200),
 * read through the reading worker's own code.
 */
export async function readListAnswer(text: string, order: ListOrder | null = null): Promise<ServiceAnswer<ListAnswer>> {
  return listAnswerOf(await new FakeListReader().read(new Blob([text]), order), 200);
}

/** Every record of a list answer, once all its parts are in (none for an answer that is no list). */
export async function recordsOf(answer: ServiceAnswer<ListAnswer>): Promise<unknown[]> {
  if (!answer.ok || answer.value.kind !== 'list') return [];
  const records: unknown[] = [];
  for await (const part of answer.value.list) records.push(...part);
  return records;
}
