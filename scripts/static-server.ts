/*
 * Serves files from one folder over HTTP and answers unknown paths with the folder's index page. A
 * request's path is decoded, joined to the root and checked to lie inside it before the disk is
 * touched; then the file is streamed with a type chosen by its extension. Run as a script, it
 * takes folder and port from the environment.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The decoded path of a request; null when its %-escapes are malformed. */
function requestPath(url: string | undefined): string | null {
  try {
    // The base only lets a path parse as a URL, and `pathname` drops the query. A lone `%`, as in
    // `/a%`, makes the decoding throw.
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const urlPath = requestPath(request.url);
  if (urlPath === null) {
    response.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, urlPath));
  // Runs on the decoded path, since `%2f` is a slash only then. The separator matters: with root
  // `/srv/app`, a bare prefix test would also accept `/srv/app-old/x`.
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  try {
    if ((await fs.stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  // The 200 is already written here, so a read error can only be shown by cutting the connection.
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/** Serves a built app folder on loopback; unknown paths get index.html (the app routes itself). One bad request never stops it. */
export function startStaticServer(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    // Without this catch a failed request would be an unhandled rejection, which ends a Node
    // process by default.
    serveFile(root, request, response).catch((error: unknown) => {
      console.error(`static server: ${request.url ?? ''}: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

// Run directly: serve STATIC_DIR on STATIC_PORT.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'static-server.ts')) {
  const folder = process.env.STATIC_DIR ?? 'dist';
  const port = Number(process.env.STATIC_PORT ?? 8080);
  startStaticServer(folder, port).then((server) => {
    const address = server.address();
    const actual = typeof address === 'object' && address ? address.port : port;
    console.log(`static server on http://127.0.0.1:${actual}`);
  });
}
