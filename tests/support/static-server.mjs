// A small static file server for the built pages; every path is resolved inside the root.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys match extname's result, dot and case included, so page.HTML goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export async function createStaticServer(rootDir, port = 0) {
  const root = resolve(rootDir);
  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = resolve(join(root, pathname));
      // The added separator keeps a sibling such as /srv/dist-old from passing as a child of
      // /srv/dist.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      // A folder without index.html fails in readFile below and so answers 404.
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // A missing file, a malformed percent escape and a path outside the root end here alike.
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  // With port 0 the system picks a free port, so the URL must take the bound one.
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`;
  // Dropping the callback's error lets a second close resolve too.
  return { url, close: () => new Promise((done) => server.close(() => done())) };
}
