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
/** Streams of one device token at once (a few tabs); a further one closes the oldest. */
export const STREAMS_PER_TOKEN = 3;
/** A stream whose token no device has registered is closed after this long (the page reconnects). */
export const UNREGISTERED_MS = 60_000;
/** A web build that reloads reconnects within seconds: what came meanwhile waits this long for it. */
export const KEEP_MS = 60_000;
export const KEEP_EVENTS = 10;
const KEPT_DEVICES = 1000;

interface Kept {
  id: number;
  frame: string;
  at: number;
  /** Reached an open stream when sent. */
  delivered: boolean;
}

/**
 * Server-Sent Events standing in for Firebase Cloud Messaging on the web build. A stream is keyed
 * by the device token the web build registered; a push reaches the streams of the driver's devices.
 * The last few events of each device are kept a minute: a stream opened again gets those it missed
 * (after `Last-Event-ID` when the browser sends one, else those no stream received).
 */
export class PushHub {
  /** Each token's open streams, oldest first, with the time each opened. */
  private streams = new Map<string, Map<ServerResponse, number>>();
  private kept = new Map<string, Kept[]>();
  private count = 0;
  private nextId = 1;
  private heartbeat: NodeJS.Timeout | null = null;

  /** Whether a device registered this token; streams of made-up tokens do not stay open. */
  isRegistered: (token: string) => boolean = () => true;

  constructor(private readonly clock: () => number = Date.now) {}

  open(deviceToken: string, req: IncomingMessage, res: ServerResponse): void {
    this.sweep();
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    const lastId = Number(req.headers['last-event-id']);
    const since = Number.isInteger(lastId) && lastId > 0 ? lastId : null;
    for (const event of this.recent(deviceToken)) {
      if (since !== null ? event.id > since : !event.delivered) {
        res.write(event.frame);
        event.delivered = true;
      }
    }
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Map();
      this.streams.set(deviceToken, set);
    }
    // Map order is opening order: the oldest goes first.
    while (set.size >= STREAMS_PER_TOKEN) {
      const oldest = set.keys().next().value as ServerResponse;
      set.delete(oldest);
      this.count--;
      oldest.end();
    }
    set.set(res, this.clock());
    this.count++;
    this.heartbeat ??= setInterval(() => {
      this.sweep();
      this.broadcastComment('ping');
    }, HEARTBEAT_MS);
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
  }

  /** Closes the streams that have waited a minute on a token no device registered. */
  sweep(now = this.clock()): void {
    for (const [token, set] of [...this.streams]) {
      if (this.isRegistered(token)) continue;
      for (const [res, openedAt] of [...set]) {
        if (now - openedAt < UNREGISTERED_MS) continue;
        set.delete(res);
        this.count--;
        res.end();
      }
      if (set.size === 0) this.streams.delete(token);
    }
  }

  /** Sends to every open stream of these devices; answers how many streams got it. */
  send(deviceTokens: string[], message: PushMessage): number {
    const now = this.clock();
    const id = this.nextId++;
    const frame = `id: ${id}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of deviceTokens) {
      const open = this.streams.get(token) ?? new Map<ServerResponse, number>();
      for (const res of open.keys()) {
        res.write(frame);
        delivered++;
      }
      this.keep(token, { id, frame, at: now, delivered: open.size > 0 });
    }
    return delivered;
  }

  /** The token went to another session, or was signed out: what was kept is not for whoever comes next. */
  forget(token: string): void {
    this.kept.delete(token);
  }

  private recent(token: string, now = this.clock()): Kept[] {
    const events = (this.kept.get(token) ?? []).filter((e) => now - e.at < KEEP_MS);
    if (events.length > 0) this.kept.set(token, events);
    else this.kept.delete(token);
    return events;
  }

  private keep(token: string, event: Kept): void {
    const events = [...this.recent(token, event.at), event].slice(-KEEP_EVENTS);
    this.kept.delete(token);
    this.kept.set(token, events);
    // The oldest devices go first when too many are remembered.
    while (this.kept.size > KEPT_DEVICES) this.kept.delete(this.kept.keys().next().value as string);
  }

  /** Open streams of these devices. */
  openFor(deviceTokens: string[]): number {
    return deviceTokens.reduce((n, token) => n + (this.streams.get(token)?.size ?? 0), 0);
  }

  get openStreams(): number {
    return this.count;
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const set of this.streams.values()) for (const res of set.keys()) res.end();
    this.streams.clear();
    this.kept.clear();
    this.count = 0;
  }

  private broadcastComment(text: string): void {
    for (const set of this.streams.values())
      for (const res of set.keys()) res.write(`: ${text}\n\n`);
  }
}
