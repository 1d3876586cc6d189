// Runs the content host alone on the loopback address: node content-host/server.mjs [port]
// (or PORT=...). Port 0 picks a free one.
import { createServer } from 'node:http';
import { createContentHost } from './index.mjs';

/**
 * The first argument wins over PORT, and 4780 applies when neither is given.
 */
const port = Number(process.argv[2] ?? process.env.PORT ?? 4780);
const host = createContentHost();
const started = Date.now();
// Awaited before the server is created, so no request can arrive while the sample files are still
// being prepared.
await host.prepare();
console.log(`content host: sample files ready in ${Date.now() - started} ms`);

const server = createServer((req, res) => {
  host.handle(req, res).then(
    (handled) => {
      if (!handled) {
        res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'Not found' }));
      }
    },
    (error) => {
      console.error(error);
      // A failure midway through a reply finds the headers already sent; writing them again would
      // throw, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    },
  );
});
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const shown = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : String(address);
  console.log(`content host: listening on ${shown}`);
});
