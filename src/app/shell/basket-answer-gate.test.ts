// @vitest-environment node
import { BasketAnswerGate } from './basket-answer-gate';

describe('basket answers arriving out of order', () => {
  it('drops an answer that comes after the answer to a later request', () => {
    const gate = new BasketAnswerGate();
    const first = gate.ticket();
    const second = gate.ticket();
    expect(gate.accept(second)).toBe(true);
    expect(gate.accept(first)).toBe(false);
  });

  it('applies answers in order, and an earlier answer while the later one is still out', () => {
    const gate = new BasketAnswerGate();
    const first = gate.ticket();
    const second = gate.ticket();
    expect(gate.accept(first)).toBe(true);
    expect(gate.accept(second)).toBe(true);
    const third = gate.ticket();
    gate.ticket(); // a fourth request that never answers
    expect(gate.accept(third)).toBe(true);
  });
});
