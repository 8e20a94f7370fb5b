import { isNativeShell } from './native-shell';

describe('isNativeShell', () => {
  it.each([
    { scope: 'a browser', global: {}, native: false },
    { scope: 'a page that loaded Capacitor on the web', global: { Capacitor: { isNativePlatform: () => false } }, native: false },
    { scope: 'the Android or iOS shell', global: { Capacitor: { isNativePlatform: () => true } }, native: true },
    { scope: 'a half-made bridge', global: { Capacitor: {} }, native: false },
    {
      scope: 'a bridge that throws',
      global: {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('no bridge');
          },
        },
      },
      native: false,
    },
  ])('$scope: $native', ({ global, native }) => {
    expect(isNativeShell(global)).toBe(native);
  });

  it('this test runner is no shell', () => {
    expect(isNativeShell()).toBe(false);
  });
});
