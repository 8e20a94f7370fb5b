import { Injectable, OnDestroy, inject } from '@angular/core';

import { AnnouncingNetworkState } from '../network-state';
import { NETWORK_PLUGIN } from './native-plugins';
import { PluginListeners } from './plugin-listeners';

/**
 * Connectivity from the phone's own network state. Only a change of "connected" is passed on
 * (a switch from Wi-Fi to mobile data is none), and the status asked for at start counts only
 * when no change event has arrived before it.
 */
@Injectable()
export class NativeNetworkState extends AnnouncingNetworkState implements OnDestroy {
  private readonly network = inject(NETWORK_PLUGIN);
  // Until the plugin answers, the web view's own flag is the best guess.
  private online = typeof navigator === 'undefined' || navigator.onLine !== false;
  private changed = false;
  private readonly listeners = new PluginListeners();

  constructor() {
    super();
    this.listeners.keep(
      this.network.addListener('networkStatusChange', (status) => {
        this.changed = true;
        this.apply(status.connected);
      }),
    );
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

  ngOnDestroy(): void {
    this.listeners.removeAll();
  }

  private apply(connected: boolean): void {
    if (connected === this.online) return;
    this.online = connected;
    this.announce(connected);
  }
}
