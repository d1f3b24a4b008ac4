// Serves the exported web app and forwards the service path to the simulator, one origin for both.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Looked up by extension, dot included; a file of any other kind is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export interface WebServer {
  url: string;
  close: () => Promise<void>;
}

export async function serveWebApp(distDir: string, apiOrigin: string): Promise<WebServer> {
  const root = path.resolve(distDir);
  const api = new URL(apiOrigin);
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/Ride/public/api')) {
      // Method, path with query, and headers pass through unchanged, except that `host` names the
      // simulator. Bodies are piped both ways, so a long stream flows as it arrives instead of
      // being collected first.
      const upstream = http.request(
        {
          host: api.hostname,
          port: api.port,
          method: req.method,
          path: url,
          headers: { ...req.headers, host: api.host },
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        // Once the headers are out the status can no longer change, so a late failure just ends
        // the response.
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      // A page that drops a request (an aborted push stream) drops it upstream too.
      res.on('close', () => upstream.destroy());
      req.pipe(upstream);
      return;
    }
    // The base is there only because URL needs an absolute address; taking pathname drops the
    // query.
    const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    let file = path.join(root, pathname);
    // Stay inside dist/; unknown paths get the app's page.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // An app address such as /earnings has no file, so it gets the start page with status 200
      // and the app reads the address itself.
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so these are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
