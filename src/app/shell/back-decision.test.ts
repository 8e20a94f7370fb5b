// @vitest-environment node
import { BackContext, decideBack, isOnRoute, isRecorded, routeOf } from './back-decision';

function ctx(route: string, over: Partial<BackContext> = {}): BackContext {
  return { route, history: ['/home'], hasFlag: () => false, disable: undefined, ...over };
}

describe('back decision', () => {
  it.each([
    ['/sepet', 'home'],
    ['/tab2', 'home'],
    ['/search', 'home'],
    ['/iletisim', 'profil'],
    ['/uyeol', 'uyegiris'],
  ])('%s has the fixed parent %s', (route, parent) => {
    expect(decideBack(ctx(route))).toEqual({ kind: 'open', route: parent });
  });

  it.each(['/hesabim', '/sifredegistir', '/bildirimler', '/adreslerim', '/siparislerim'])(
    '%s drops the last history entry and opens profil',
    (route) => {
      expect(decideBack(ctx(route))).toEqual({ kind: 'open', route: 'profil', popHistory: 1 });
    },
  );

  it('order detail goes back to the order list', () => {
    expect(decideBack(ctx('/sipdetay'))).toEqual({ kind: 'open', route: 'siparislerim', popHistory: 1 });
  });

  it('home asks before ending the app, but not while the question is already shown', () => {
    expect(decideBack(ctx('/home'))).toEqual({ kind: 'exitQuestion' });
    expect(decideBack(ctx('/home', { disable: 0 }))).toEqual({ kind: 'exitQuestion' });
    expect(decideBack(ctx('/home', { disable: 1 }))).toEqual({ kind: 'nothing' });
  });

  it('other routes step back through the history, and do nothing with a single entry', () => {
    expect(decideBack(ctx('/tab3', { history: ['/home', '/tab3'] }))).toEqual({
      kind: 'open',
      route: '/home',
      popHistory: 1,
    });
    expect(decideBack(ctx('/kampanyalar', { history: ['/kampanyalar'] }))).toEqual({ kind: 'nothing' });
  });

  it('every press steps back, also when stepping back has recorded the route shown twice', () => {
    // From /y: each decision drops what it says and the route it opens is recorded again.
    let route = '/y';
    const history = ['/home', '/tab3', '/x', '/y'];
    const opened: string[] = [];
    for (let press = 0; press < 4; press++) {
      const decision = decideBack(ctx(route, { history }));
      if (decision.kind !== 'open') {
        opened.push(decision.kind);
        break;
      }
      history.splice(history.length - (decision.popHistory ?? 0));
      route = decision.route;
      history.push(route);
      opened.push(route);
    }
    expect(opened).toEqual(['/x', '/tab3', '/home', 'exitQuestion']);
    expect(history).toEqual(['/home', '/home']);
    expect(decideBack(ctx('/x', { history: ['/x', '/x'] }))).toEqual({ kind: 'nothing' });
  });

  it('the login screen, never recorded, goes back to the screen below it', () => {
    expect(decideBack(ctx('/uyegiris', { history: ['/home'] }))).toEqual({ kind: 'open', route: '/home' });
    // Opened from a later screen: that screen's entry goes and the one before opens.
    expect(decideBack(ctx('/uyegiris', { history: ['/home', '/tab3'] }))).toEqual({ kind: 'open', route: '/home', popHistory: 1 });
  });

  it.each([
    [['is_sepet', 'is_s'], { route: 'sepet', consumeFlag: 'is_sepet' }],
    [['is_tab3'], { route: 'tab3', consumeFlag: 'is_tab3' }],
    [['is_c'], { route: 'coksatanlar', consumeFlag: 'is_c' }],
    [['is_n'], { route: 'new', consumeFlag: 'is_n' }],
    [['is_s', 'is_tab2'], { route: 'search', consumeFlag: 'is_s', writeBack: true }],
    [['is_tab2'], { route: 'tab2', consumeFlag: 'is_tab2', writeBack: true }],
    [[], { route: 'home' }],
  ])('product detail with origin flags %j goes back to %j', (flags, expected) => {
    const decision = decideBack(ctx('/detay', { hasFlag: (f: string) => (flags as string[]).includes(f) }));
    expect(decision).toEqual({ kind: 'open', ...expected });
  });

  it('the detail of a basket line goes back to the basket, and is not recorded either', () => {
    const decision = decideBack(ctx('/detay2', { hasFlag: (f: string) => f === 'is_sepet' }));
    expect(decision).toEqual({ kind: 'open', route: 'sepet', consumeFlag: 'is_sepet' });
    expect(isRecorded('/detay2')).toBe(false);
  });
});

describe('history recording', () => {
  it('skips the five routes that are never recorded', () => {
    for (const route of ['/detay', '/iletisim', '/sipdetay', '/siparislerim', '/uyegiris']) {
      expect(isRecorded(route)).toBe(false);
    }
    expect(isRecorded('/home')).toBe(true);
    expect(isRecorded('/sepet')).toBe(true);
  });

  it('reads the route without query or fragment', () => {
    expect(routeOf('/search?q=1')).toBe('/search');
    expect(routeOf('detay#x')).toBe('/detay');
    expect([isOnRoute({ url: '/uyeol?x=1#y' }, '/uyeol'), isOnRoute({ url: '/uyeol' }, '/uyegiris')]).toEqual([true, false]);
  });
});
