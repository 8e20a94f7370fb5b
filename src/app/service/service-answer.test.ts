// @vitest-environment node
import { isCode, isFalse, isNone, isTrue, isZero } from './service-answer';

const readings = {
  isFalse,
  isZero,
  isNone,
  isTrue,
  is1: (v: unknown) => isCode(v, 1),
  is99: (v: unknown) => isCode(v, 99),
};
type Reading = keyof typeof readings;

describe('back-end answer forms', () => {
  // Each answer and the readings that hold for it; every other reading must not.
  const forms: [unknown, Reading[]][] = [
    [false, ['isFalse', 'isNone']],
    ['false', ['isFalse', 'isNone']],
    ['False', ['isFalse', 'isNone']],
    [0, ['isZero', 'isNone']],
    ['0', ['isZero', 'isNone']],
    [null, ['isNone']],
    [99, ['is99']],
    ['99', ['is99']],
    [1, ['is1']],
    ['1', ['is1']],
    [true, ['isTrue']],
    ['true', ['isTrue']],
    ['FALSE', []],
    ['', []],
    [undefined, []],
    [[], []],
    [{ Id: 0 }, []],
    ['Müşteri Bulunamadı', []],
  ];

  it.each(forms)('reads %j as %j', (value, holding) => {
    const held = (Object.keys(readings) as Reading[]).filter((name) => readings[name](value));
    expect(held.sort()).toEqual([...holding].sort());
  });
});
