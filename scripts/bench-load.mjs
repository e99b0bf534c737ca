// One load-generating process of the bench: `clients` keep-alive connections posting one
// body as fast as answers come, without asking for compression (so nothing is unpacked
// here). Prints the answer times in ms as JSON. A body of "GET" sends GETs instead, and
// several URLs (space-separated) are asked in turn. Every "{{uuid}}" in the body is a new
// random uuid in each request (an order placed anew each time).
// Each client opens its connection with an untimed "/__health" first: the figures are of
// requests on open connections. A new connection waits for the stand-in to take it, which
// under this load is one per turn of its event loop, so the last of fifty fresh
// connections waited two seconds and more, and those waits made most of a placement's p99.
// An answer that is not 2xx stops the process: a refusal (a store refusing writes answers
// 503 at once) must not pass for a figure.
import http from 'node:http';
import { randomUUID } from 'node:crypto';

const [url, body, clients, requests] = [
  process.argv[2],
  process.argv[3],
  Number(process.argv[4]),
  Number(process.argv[5]),
];
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const targets = url.split(' ').map((u) => new URL(u));
const get = body === 'GET';
let sent = 0;
const times = [];
let left = requests;

const fresh = body.includes('{{uuid}}');

function one(warm = false) {
  return new Promise((resolve, reject) => {
    const target = warm ? new URL('/__health', targets[0]) : targets[sent++ % targets.length];
    const payload = warm ? '' : fresh ? body.replaceAll('{{uuid}}', randomUUID()) : body;
    const t = performance.now();
    const req = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: get || warm ? 'GET' : 'POST',
        headers:
          get || warm
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status >= 300)
            return reject(new Error(`${target.pathname} answered ${status}: not a figure`));
          if (!warm) times.push(performance.now() - t);
          resolve();
        });
      },
    );
    req.on('error', reject);
    req.end(get || warm ? undefined : payload);
  });
}

async function client() {
  while (left > 0) {
    left--;
    await one();
  }
}

await Promise.all(Array.from({ length: clients }, () => one(true)));
await Promise.all(Array.from({ length: clients }, client));
agent.destroy();
process.stdout.write(JSON.stringify(times));
