/**
 * Basket answers may come back in any order. Each request takes a ticket; an
 * answer is applied only when no later request has been answered already, so the
 * badge and the cards never fall back to an older basket.
 */
export class BasketAnswerGate {
  private issued = 0;
  private applied = 0;

  ticket(): number {
    return ++this.issued;
  }

  /** True when the answer to this ticket may replace the basket lines. */
  accept(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
