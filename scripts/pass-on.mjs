// A request the benchmark's proxies do not answer themselves goes on to the server behind them.
import { request as httpRequest } from 'node:http';

/** Sends `req` on to host:port as it came and its answer back as it comes. */
export function passOn(req, res, host, port) {
  const upstream = httpRequest({ host, port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}
