import { Injectable } from '@angular/core';

/** Connectivity of the device. */
export abstract class NetworkState {
  abstract isOnline(): boolean;
  /** Called on every loss of the network; a page that starts offline gets no call, so check `isOnline()` at start. */
  abstract onDisconnect(listener: () => void): () => void;
  abstract onConnect(listener: () => void): () => void;
}

/**
 * A network state that hears the changes itself (from a plugin, or a test) and calls its own
 * listeners, where the web's are the window's events.
 */
export abstract class AnnouncingNetworkState extends NetworkState {
  private readonly disconnectListeners = new Set<() => void>();
  private readonly connectListeners = new Set<() => void>();

  onDisconnect(listener: () => void): () => void {
    return addToListeners(this.disconnectListeners, listener);
  }

  onConnect(listener: () => void): () => void {
    return addToListeners(this.connectListeners, listener);
  }

  /** Calls the listeners of a change to `connected`. */
  protected announce(connected: boolean): void {
    for (const listener of [...(connected ? this.connectListeners : this.disconnectListeners)]) listener();
  }
}

/**
 * Adds a listener to a set of them and answers its removal. Wrapped, so the same function
 * subscribed twice is called twice, as addEventListener calls two handlers.
 */
function addToListeners(listeners: Set<() => void>, listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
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
