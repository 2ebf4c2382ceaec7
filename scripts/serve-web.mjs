// Serves the web export in dist/ on 127.0.0.1 (PORT, default 8080).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Resolved against the working directory, so the script has to start from the folder holding
 * dist/.
 */
const root = resolve('dist');
const port = Number(process.env.PORT ?? 8080);
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

createServer((request, response) => {
  // The base only lets URL parse a bare path; the query is dropped: `/a%20b.js?v=1` gives `/a
  // b.js`.
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  // `/` is a directory, so it gets index.html; existsSync goes first because statSync throws on a
  // missing path.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
    file = join(root, 'index.html');
  // Typed after the fallback, so an unknown path answers 200 as text/html.
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`ZALVO web app on http://127.0.0.1:${port}/`));
