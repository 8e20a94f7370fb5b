import { Injectable } from '@angular/core';

import { NetworkState } from '../network-state';

@Injectable()
export class FakeNetworkState extends NetworkState {
  online = true;
  private readonly disconnectListeners = new Set<() => void>();
  private readonly connectListeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onDisconnect(listener: () => void): () => void {
    return subscribe(this.disconnectListeners, listener);
  }

  onConnect(listener: () => void): () => void {
    return subscribe(this.connectListeners, listener);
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

function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  // Wrapped, so the same function subscribed twice is called twice, like addEventListener on two handlers.
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}
