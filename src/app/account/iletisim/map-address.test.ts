// @vitest-environment node
import { mapAddress } from './map-address';

const BASE = 'https://harita.example/embed?q=';

describe('map address of the contact screen', () => {
  // Blanks around the "-" are kept as %20, and "&", "=" and "#" stay inside their piece as %26,
  // %3D and %23.
  it.each([
    ['12.5-45.25', `${BASE}12.5,45.25&z=17&output=embed`],
    ['38.7205-35.4826-fazla', `${BASE}38.7205,35.4826&z=17&output=embed`],
    [' 12.5 - 45.25', `${BASE}%2012.5%20,%2045.25&z=17&output=embed`],
    ['12.5&z=1-45#x', `${BASE}12.5%26z%3D1,45%23x&z=17&output=embed`],
  ])('%s gives %s', (position, address) => {
    expect(mapAddress(BASE, position)).toBe(address);
  });

  // The comma position splits into one piece; 1225 is no string and is refused before the split.
  it.each([[undefined], [null], [''], ['12.5,45.25'], [1225]])('%s gives no map', (position) => {
    expect(mapAddress(BASE, position)).toBeNull();
  });
});
