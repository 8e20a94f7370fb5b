/**
 * The records of a list that is still arriving: a long answer whose parts come one by one, held
 * in an array its owner only ever appends to. A view of its first `length` records never changes,
 * so each part more is a new view, not a copy of everything that came before.
 */
export class ArrivingList<T> {
  readonly length: number;

  constructor(private readonly records: readonly T[]) {
    this.length = records.length;
  }

  /** The records from `start` up to `end`, within those this view holds. */
  slice(start: number, end: number): T[] {
    return this.records.slice(start, Math.min(end, this.length));
  }
}
