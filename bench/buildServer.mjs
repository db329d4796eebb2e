// The static server of the builds a benchmark compares, in a process of its own so that the
// benchmark's own work (the browser's protocol traffic) never delays a file the page waits for.
//   node bench/buildServer.mjs <port> '<{"name": "/dist/folder", …}>'
// Each request is served from the build its "bench-build" cookie names; unknown paths get that
// build's index.html. Prints "ready" once listening.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const [port, buildsJson] = process.argv.slice(2);
const builds = JSON.parse(buildsJson);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const server = createServer((req, res) => {
  const chosen = /(?:^|;\s*)bench-build=([\w-]+)/.exec(req.headers.cookie ?? '')?.[1];
  const dir = builds[chosen];
  if (!dir) {
    res.writeHead(404).end('no such build');
    return;
  }
  const wanted = path.join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
  const file = wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : `${dir}/index.html`;
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});
server.listen(Number(port), '127.0.0.1', () => console.log('ready'));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
