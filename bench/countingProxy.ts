// A loopback TCP relay in front of a local server that counts what the server sends, per request
// path: the bytes a browser really fetched, whichever cache, worker or page asked.
import net from 'node:net';

export type Fetched = { path: string; bytes: number };

export type CountingProxy = {
  port: number;
  /** Responses since the last reset, in the order their requests were made. */
  fetched(): Fetched[];
  /** Milliseconds since any byte went through. */
  quietFor(): number;
  reset(): void;
  close(): Promise<void>;
};

const REQUEST_LINE = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r\n/;

export function startCountingProxy(targetPort: number, port: number): Promise<CountingProxy> {
  let fetched: Fetched[] = [];
  let lastTraffic = Date.now();
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    // HTTP/1.1 answers in the order asked: bytes belong to the oldest request still unanswered
    // by the time they arrive. Browsers don't pipeline, so that is the latest one.
    let current: Fetched | null = null;
    client.on('data', (chunk: Buffer) => {
      lastTraffic = Date.now();
      const line = REQUEST_LINE.exec(chunk.toString('latin1', 0, Math.min(chunk.length, 2048)));
      if (line) {
        current = { path: line[1], bytes: 0 };
        fetched.push(current);
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      lastTraffic = Date.now();
      if (current) current.bytes += chunk.length;
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    for (const socket of [client, upstream]) {
      socket.on('end', end);
      socket.on('error', end);
      socket.on('close', end);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        fetched: () => fetched.map((entry) => ({ ...entry })),
        quietFor: () => Date.now() - lastTraffic,
        reset() {
          fetched = [];
        },
        close() {
          for (const socket of sockets) socket.destroy();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
