// @vitest-environment node
import { sameLoginEmail } from './saved-login';

describe('the saved login belongs to the member', () => {
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['ayse@ornek.com', 'ayse@ornek.com', true],
    ['Ayse@Ornek.com', 'ayse@ornek.com', true],
    ['  ayse@ornek.com ', 'AYSE@ORNEK.COM', true],
    ['ayse@ornek.com', 'ayse@ornek.co', false],
    ['baska@ornek.com', 'ayse@ornek.com', false],
    [null, 'ayse@ornek.com', false],
    ['ayse@ornek.com', undefined, false],
    ['', '', false],
  ])('saved %j, record %j: %s', (saved, record, same) => {
    expect(sameLoginEmail(saved, record)).toBe(same);
  });
});
