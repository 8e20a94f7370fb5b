import { Injectable } from '@angular/core';

/** Connectivity of the device. */
export abstract class NetworkState {
  abstract isOnline(): boolean;
  /** Called on every loss of the network; a page that starts offline gets no call, so check `isOnline()` at start. */
  abstract onDisconnect(listener: () => void): () => void;
  abstract onConnect(listener: () => void): () => void;
}

@Injectable()
export class WebNetworkState extends NetworkState {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onDisconnect(listener: () => void): () => void {
    return listen('offline', listener);
  }

  onConnect(listener: () => void): () => void {
    return listen('online', listener);
  }
}

function listen(type: 'online' | 'offline', listener: () => void): () => void {
  const handler = () => listener();
  window.addEventListener(type, handler);
  return () => window.removeEventListener(type, handler);
}
