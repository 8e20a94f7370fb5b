import { Injectable } from '@angular/core';

import { AnnouncingNetworkState } from '../network-state';

@Injectable()
export class FakeNetworkState extends AnnouncingNetworkState {
  online = true;

  isOnline(): boolean {
    return this.online;
  }

  goOffline(): void {
    this.online = false;
    this.announce(false);
  }

  goOnline(): void {
    this.online = true;
    this.announce(true);
  }
}
