/*
 * Checks the address, the new tab and the noopener feature passed to window.open, which is mocked
 * so nothing really opens.
 */
import { WebAppStoreOpener } from './app-store';

describe('WebAppStoreOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the store page of the app id in a new tab', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WebAppStoreOpener().open('com.zelva.onlinemarket');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.zelva.onlinemarket', '_blank', 'noopener');
  });
});
