// @vitest-environment node
import { telUrl } from './dialer';

describe('telUrl', () => {
  it.each([
    { number: '0352 123 45 67', url: 'tel:03521234567' },
    { number: '+90 (352) 123-45-67', url: 'tel:+90(352)123-45-67' },
    { number: '4441234', url: 'tel:4441234' },
  ])('dials $number as $url', ({ number, url }) => {
    expect(telUrl(number)).toBe(url);
  });
});
