import { Injectable, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { NetworkState, addToListeners } from '../network-state';
import { NETWORK_PLUGIN } from './native-plugins';

/**
 * Connectivity from the phone's own network state. Only a change of "connected" is passed on
 * (a switch from Wi-Fi to mobile data is none), and the status asked for at start counts only
 * when no change event has arrived before it.
 */
@Injectable()
export class NativeNetworkState extends NetworkState implements OnDestroy {
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly disconnectListeners = new Set<() => void>();
  private readonly connectListeners = new Set<() => void>();
  // Until the plugin answers, the web view's own flag is the best guess.
  private online = typeof navigator === 'undefined' || navigator.onLine !== false;
  private changed = false;
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor() {
    super();
    this.handle = this.network.addListener('networkStatusChange', (status) => {
      this.changed = true;
      this.apply(status.connected);
    });
    this.handle.catch(() => undefined);
    this.network.getStatus().then(
      (status) => {
        if (!this.changed) this.apply(status.connected);
      },
      // Without an answer the guess stands; the change events still come.
      () => undefined,
    );
  }

  isOnline(): boolean {
    return this.online;
  }

  onDisconnect(listener: () => void): () => void {
    return addToListeners(this.disconnectListeners, listener);
  }

  onConnect(listener: () => void): () => void {
    return addToListeners(this.connectListeners, listener);
  }

  ngOnDestroy(): void {
    void this.handle?.then((handle) => handle.remove()).catch(() => undefined);
  }

  private apply(connected: boolean): void {
    if (connected === this.online) return;
    this.online = connected;
    for (const listener of [...(connected ? this.connectListeners : this.disconnectListeners)]) listener();
  }
}
