import WebSocket from 'ws';

// A chat client that writes socket.io packets by hand, so a test can send what no well-behaved
// client library would: any payload, any nesting depth, any event name.

export interface RawChat {
  /** Sends an event with an acknowledgement; answers the acknowledgement, or null when none came. */
  ask(event: string, payload: unknown, waitMs?: number): Promise<unknown[] | null>;
  /** Sends an event without an acknowledgement; the payload is written as given (text) or as JSON. */
  tell(event: string, payload: unknown, raw?: string): void;
  /** Events the service sent, in order: [name, ...arguments]. */
  events: unknown[][];
  /** Waits until an event of that name arrived after the `from`th one; null after `waitMs`. */
  waitFor(name: string, from?: number, waitMs?: number): Promise<unknown[] | null>;
  closed(): boolean;
  close(): void;
}

const NAMESPACE = '/messages';

export function openRawChat(baseUrl: string, token: string): Promise<RawChat> {
  const url = `${baseUrl.replace(/^http/, 'ws')}/velmora-ws/?EIO=4&transport=websocket`;
  const socket = new WebSocket(url);
  const events: unknown[][] = [];
  const acks = new Map<number, (args: unknown[]) => void>();
  let nextId = 1;
  let isClosed = false;
  const prefix = `${NAMESPACE},`;

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('chat socket did not open')), 10_000);
    socket.on('close', () => {
      isClosed = true;
    });
    socket.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.on('message', (data) => {
      const text = String(data);
      if (text === '2') return socket.send('3');
      if (text.startsWith('0')) return socket.send(`40${prefix}${JSON.stringify({ token })}`);
      if (text.startsWith(`44${prefix}`)) {
        clearTimeout(timer);
        reject(new Error(`refused: ${text}`));
        return;
      }
      if (text.startsWith(`41${prefix}`) || text.startsWith(`41${NAMESPACE}`)) {
        isClosed = true;
        events.push(['disconnect']);
        return;
      }
      if (text.startsWith(`40${prefix}`)) return;
      const event = new RegExp(`^42${prefix}(\\d*)(.*)$`, 's').exec(text);
      if (event) {
        const args = JSON.parse(event[2]) as unknown[];
        events.push(args);
        if (args[0] === 'connected') {
          clearTimeout(timer);
          resolve(chat);
        }
        return;
      }
      const ack = new RegExp(`^43${prefix}(\\d+)(.*)$`, 's').exec(text);
      if (ack) acks.get(Number(ack[1]))?.(JSON.parse(ack[2]) as unknown[]);
    });

    const chat: RawChat = {
      events,
      ask(event, payload, waitMs = 5_000) {
        const id = nextId++;
        return new Promise((done) => {
          const timeout = setTimeout(() => done(null), waitMs);
          acks.set(id, (args) => {
            clearTimeout(timeout);
            done(args);
          });
          socket.send(`42${prefix}${id}[${JSON.stringify(event)},${JSON.stringify(payload)}]`);
        });
      },
      tell(event, payload, raw) {
        socket.send(`42${prefix}[${JSON.stringify(event)},${raw ?? JSON.stringify(payload)}]`);
      },
      async waitFor(name, from = 0, waitMs = 5_000) {
        const deadline = Date.now() + waitMs;
        for (;;) {
          const found = events.slice(from).find((args) => args[0] === name);
          if (found) return found;
          if (Date.now() > deadline || isClosed) return null;
          await new Promise((tick) => setTimeout(tick, 10));
        }
      },
      closed: () => isClosed,
      close() {
        isClosed = true;
        socket.close();
      },
    };
  });
}

/** A list nested `depth` levels deep, written as text so building it needs no recursion. */
export function deepListText(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}
