import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The plugin listeners a native service has added, for its clean-up. A shell without the plugin
 * refuses to add one: that is no error, the service then hears nothing.
 */
export class PluginListeners {
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  keep(...handles: Promise<PluginListenerHandle>[]): void {
    for (const handle of handles) {
      handle.catch(() => undefined);
      this.handles.push(handle);
    }
  }

  removeAll(): void {
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
