import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a real push carries: FCM hands the data values to the app as text. */
export interface PushMessage {
  title: string;
  body: string;
  data: {
    type: 'NEW_JOB' | 'CONFIRM_ADMIN' | 'CHAT';
    reference_id: string;
    from_user_id: string;
    order_id: string;
  };
}

const HEARTBEAT_MS = 15_000;
const MAX_STREAMS = 500;

/**
 * Server-Sent Events standing in for Firebase Cloud Messaging on the web build. A stream is keyed
 * by the device token the web build registered; a push reaches the streams of the driver's devices.
 * Like a push to a phone that is off, an event for a device with no open stream is not kept.
 */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private count = 0;
  private nextId = 1;
  private heartbeat: NodeJS.Timeout | null = null;

  open(deviceToken: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (this.count >= MAX_STREAMS) return false;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(res);
    this.count++;
    this.heartbeat ??= setInterval(() => this.broadcastComment('ping'), HEARTBEAT_MS);
    this.heartbeat.unref();
    const drop = () => {
      const current = this.streams.get(deviceToken);
      if (current?.delete(res)) {
        this.count--;
        if (current.size === 0) this.streams.delete(deviceToken);
      }
    };
    req.on('close', drop);
    res.on('close', drop);
    return true;
  }

  /** Sends to every open stream of these devices; answers how many streams got it. */
  send(deviceTokens: string[], message: PushMessage): number {
    const frame = `id: ${this.nextId++}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  get openStreams(): number {
    return this.count;
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.count = 0;
  }

  private broadcastComment(text: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(`: ${text}\n\n`);
  }
}
