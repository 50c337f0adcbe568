import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves the web export on 127.0.0.1. A path without a file extension that names no file is
// one of the app's own routes ("/order") and gets index.html; a missing file with an extension
// ("/x.png") is a 404, so a broken asset shows up as one. With `proxy`, the paths it names (the
// API, the web pages and the WeChat stand-in the export calls at relative addresses) are passed
// on to that server as they come, any method, and its answer (or its dropped connection) comes
// back unchanged.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** An empty page of the app's origin, for touching its storage before the app loads. */
export const BLANK_PATH = '/__e2e/blank';
const BLANK_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';

export interface ProxySetting {
  /** The server the paths go to, e.g. "http://127.0.0.1:4010". */
  target: string;
  /** Path prefixes passed on ("/api/app" also takes "/api/app/…"). */
  paths: readonly string[];
}

export interface StaticServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  proxy?: ProxySetting;
}

export interface StaticServer {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  close(): Promise<void>;
}

function sendText(res: ServerResponse, status: number, type: string, text: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function proxied(pathname: string, proxy: ProxySetting | undefined): boolean {
  return (
    proxy !== undefined &&
    proxy.paths.some((prefix) =>
      prefix.endsWith('/')
        ? pathname.startsWith(prefix)
        : pathname === prefix || pathname.startsWith(`${prefix}/`),
    )
  );
}

/** Passes the request on to the proxy's server and its answer back; a dropped answer drops ours. */
function passOn(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const upstream = httpRequest(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(res);
      answer.on('error', () => res.destroy());
      answer.on('aborted', () => res.destroy());
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) sendText(res, 502, 'text/plain; charset=utf-8', 'sandbox not answering');
    else res.destroy();
  });
  // The page gave up (an aborted fetch, a closed page): so does the request to the sandbox.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

export async function startStaticServer(
  rootDir: string,
  { port = 0, proxy }: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const target = proxy ? new URL(proxy.target) : undefined;
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) {
    throw new Error(`${index} is missing: build the web export first (npm run build:web).`);
  }

  const server = createServer((req, res) => {
    void (async () => {
      const rawPath = (req.url ?? '/').split('?')[0];
      if (target && proxied(rawPath, proxy)) {
        passOn(req, res, target);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        sendText(res, 400, 'text/plain; charset=utf-8', 'bad path');
        return;
      }
      if (pathname === BLANK_PATH) {
        sendText(res, 200, TYPES['.html'], BLANK_HTML);
        return;
      }
      const file = path.join(root, path.normalize(pathname));
      if (file !== root && !file.startsWith(root + path.sep)) {
        sendText(res, 403, 'text/plain; charset=utf-8', 'outside the export');
        return;
      }
      let chosen = file;
      if (!(await isFile(file))) {
        if (path.extname(pathname) !== '') {
          sendText(res, 404, 'text/plain; charset=utf-8', 'not found');
          return;
        }
        chosen = index;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(chosen).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(chosen)
        .on('error', () => res.destroy())
        .pipe(res);
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'text/plain; charset=utf-8', 'server error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
