import { Injectable } from '@angular/core';

import { NetworkState, addToListeners } from '../network-state';

@Injectable()
export class FakeNetworkState extends NetworkState {
  online = true;
  private readonly disconnectListeners = new Set<() => void>();
  private readonly connectListeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onDisconnect(listener: () => void): () => void {
    return addToListeners(this.disconnectListeners, listener);
  }

  onConnect(listener: () => void): () => void {
    return addToListeners(this.connectListeners, listener);
  }

  goOffline(): void {
    this.online = false;
    for (const listener of [...this.disconnectListeners]) listener();
  }

  goOnline(): void {
    this.online = true;
    for (const listener of [...this.connectListeners]) listener();
  }
}
