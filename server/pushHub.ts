import type { ServerResponse } from 'node:http';

/**
 * Open push event streams by push token: the development stand-in for the messaging service.
 * A browser tab holds a stream, registers its token for a case, and receives what is sent there.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly perAddress = new Map<string, number>();

  /** How many streams an address holds open. */
  openFrom(address: string): number {
    return this.perAddress.get(address) ?? 0;
  }

  add(token: string, res: ServerResponse, address: string): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(res);
    this.streams.set(token, set);
    this.perAddress.set(address, this.openFrom(address) + 1);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
      const left = this.openFrom(address) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
  }

  /** Sends one event to every open stream of the given tokens; answers how many streams got it. */
  send(tokens: Iterable<string>, event: string, data: unknown): number {
    let delivered = 0;
    const payload = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const token of new Set(tokens)) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(payload);
        delivered++;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
