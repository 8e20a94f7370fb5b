import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: { Id: number };
}

/** Server-sent-event channels of the demo's web push, one set of open connections per device id. */
export class PushHub {
  private readonly channels = new Map<string, Set<ServerResponse>>();

  open(deviceId: string, response: ServerResponse): void {
    const set = this.channels.get(deviceId) ?? new Set<ServerResponse>();
    set.add(response);
    this.channels.set(deviceId, set);
    const close = () => {
      set.delete(response);
      if (set.size === 0 && this.channels.get(deviceId) === set) this.channels.delete(deviceId);
    };
    response.on('close', close);
  }

  /** Sends to every open connection of the device; the number of connections reached. */
  send(deviceId: string, message: PushMessage): number {
    const set = this.channels.get(deviceId);
    if (!set) return 0;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of set) response.write(frame);
    return set.size;
  }

  keepAlive(): void {
    for (const set of this.channels.values()) for (const response of set) response.write(': ping\n\n');
  }

  closeAll(): void {
    for (const set of this.channels.values()) for (const response of set) response.end();
    this.channels.clear();
  }
}
