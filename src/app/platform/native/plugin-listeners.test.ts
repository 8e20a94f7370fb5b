// @vitest-environment node
import type { PluginListenerHandle } from '@capacitor/core';

import { PluginListeners } from './plugin-listeners';

describe('the plugin listeners a native service keeps', () => {
  it('are each removed once at the end; one the shell refused to add is no error', async () => {
    const removed: string[] = [];
    const added = (name: string): Promise<PluginListenerHandle> => Promise.resolve({ remove: async () => void removed.push(name) });
    const listeners = new PluginListeners();
    listeners.keep(added('change'), Promise.reject(new Error('"change" is not implemented')), added('show'));
    listeners.removeAll();
    listeners.removeAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removed).toEqual(['change', 'show']);
  });
});
