// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { BANNER_SLOT, PRODUCT_SLOT, pictureOrDefault, pictureSources } from './picture-sources';

describe('pictureSources', () => {
  it.each([
    ['a banner photograph', '/resim/banner/1.jpg', BANNER_SLOT, {
      src: '/resim/banner/1.jpg?w=1236',
      srcset: '/resim/banner/1.jpg?w=412 412w, /resim/banner/1.jpg?w=824 824w, /resim/banner/1.jpg?w=1236 1236w',
      sizes: '100vw',
    }],
    ['an address that already has a query', 'https://cdn.ornek.com/p.JPG?v=3', PRODUCT_SLOT, {
      src: 'https://cdn.ornek.com/p.JPG?v=3&w=360',
      srcset: 'https://cdn.ornek.com/p.JPG?v=3&w=120 120w, https://cdn.ornek.com/p.JPG?v=3&w=240 240w, https://cdn.ornek.com/p.JPG?v=3&w=360 360w',
      sizes: '120px',
    }],
    ['a drawing', '/resim/varsayilan.svg', PRODUCT_SLOT, { src: '/resim/varsayilan.svg', srcset: null, sizes: null }],
    ['a drawing with a query', '/a.SVG?x=1', PRODUCT_SLOT, { src: '/a.SVG?x=1', srcset: null, sizes: null }],
    ['no address', undefined, PRODUCT_SLOT, { src: '', srcset: null, sizes: null }],
    ['an inline picture', 'data:image/png;base64,AAAA', PRODUCT_SLOT, { src: 'data:image/png;base64,AAAA', srcset: null, sizes: null }],
  ])('%s', (_name, url, slot, expected) => {
    expect(pictureSources(url, slot)).toEqual(expected);
  });
});

describe("a record's picture or the store's default one", () => {
  it.each<[string, unknown, string | null | undefined, string]>([
    ['its own picture', 'https://m.test/resim/urun/7.jpg', 'https://m.test/varsayilan.jpg', 'https://m.test/resim/urun/7.jpg'],
    ['an empty address: the default', '', 'https://m.test/varsayilan.jpg', 'https://m.test/varsayilan.jpg'],
    ['no address: the default', null, 'https://m.test/varsayilan.jpg', 'https://m.test/varsayilan.jpg'],
    ['neither: no picture', undefined, undefined, ''],
    ['a blank address: the default', '  ', 'https://m.test/varsayilan.jpg', 'https://m.test/varsayilan.jpg'],
    ['a script address: the default', 'javascript:alert(1)', 'https://m.test/varsayilan.jpg', 'https://m.test/varsayilan.jpg'],
    ['a script address in capitals after a blank: the default', ' JavaScript:alert(1)', '/v.jpg', '/v.jpg'],
    ['a page as a data address: the default', 'data:text/html,<script>alert(1)</script>', '/v.jpg', '/v.jpg'],
    ['a picture as a data address stays', 'data:image/png;base64,iVBORw0KGgo=', '/v.jpg', 'data:image/png;base64,iVBORw0KGgo='],
    ['an address that is no text: the default', { url: '/x.jpg' }, '/v.jpg', '/v.jpg'],
  ])('%s', (_case, url, defaultPicture, shown) => {
    expect(pictureOrDefault(url, defaultPicture)).toBe(shown);
  });
});
