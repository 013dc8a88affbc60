// A plain static server of the built game that a test can stop and start again on the same port (the same
// origin, so that the service worker it installed still serves the page).
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly origin: string;
  /** Requests that reached this server, by path. */
  readonly served: string[];
  /** Bytes added to the end of sw.js, as a new version of the game would change it. */
  swSuffix: string;
  /** The build folder served; a test sets another to release a new build on the same origin. */
  dir: string;
  /**
   * Answers a path in place of the file, as a network in the way may (a sign-in page); 'stop' cuts the request
   * off and stops the server, as a connection lost in the middle of a visit; null serves the file.
   */
  intercept: (path: string) => { type: string; body: string } | 'stop' | null;
  stop(): Promise<void>;
  start(): Promise<void>;
}

export async function serveStatic(dir: string): Promise<StaticServer> {
  const served: string[] = [];
  let server: Server | null = null;
  let port = 0;
  const self: StaticServer = {
    get origin() { return `http://127.0.0.1:${port}`; },
    served,
    swSuffix: '',
    dir,
    intercept: () => null,
    async start() {
      const s = createServer((req, res) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        served.push(path);
        const answer = self.intercept(path);
        if (answer === 'stop') {
          res.destroy();
          void self.stop();
          return;
        }
        if (answer) {
          res.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-cache' }).end(answer.body);
          return;
        }
        const root = normalize(self.dir);
        const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
        if (!file.startsWith(root)) {
          res.writeHead(403).end();
          return;
        }
        readFile(file).then((body) => {
          const extra = path === '/sw.js' ? Buffer.from(self.swSuffix) : Buffer.alloc(0);
          res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
          res.end(Buffer.concat([body, extra]));
        }, () => res.writeHead(404).end());
      });
      await new Promise<void>((resolve) => s.listen(port, '127.0.0.1', resolve));
      const address = s.address();
      if (address && typeof address === 'object') port = address.port;
      server = s;
    },
    async stop() {
      const s = server;
      server = null;
      if (!s) return;
      s.closeAllConnections();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    },
  };
  await self.start();
  return self;
}
