/*
 * Puts slow, crowding and repetitive clients on the demo server and checks that each is held back,
 * and that the start lines do not print a password of one's own. The connection limits need real
 * sockets, so `listening` opens a port and `connect` gives a raw client; the call limits are
 * tested without a port. The server under test is kept in `demo`, so that `afterEach` can close it
 * even when a test fails.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_DEMO_PASSWORD, startLines } from './config';
import { KEY, startDemo, type Demo } from './testing/harness';

let demo: Demo | undefined;
afterEach(async () => {
  await demo?.close();
  demo = undefined;
});

async function listening(options: Parameters<typeof startDemo>[0]): Promise<{ demo: Demo; port: number }> {
  demo = await startDemo(options);
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  return { demo, port: (demo.app.server.address() as AddressInfo).port };
}

/** A raw connection that collects what the server sends and notes when the server closes it. */
function connect(port: number): Promise<{ socket: net.Socket; received: () => string; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = net.connect(port, '127.0.0.1');
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.once('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    // Only an error before the connection opens fails the promise; later it is already settled, so
    // a reset from the server does not reject it.
    socket.once('error', reject);
  });
}

describe('slow and crowding clients', () => {
  it('cuts a request whose body trickles in once the request time is up, and takes nothing from it', async () => {
    const { demo, port } = await listening({ requestTimeoutMs: 600 });
    const body = JSON.stringify({ key: KEY, bayiId: '16', magazaId: '1', siparisJson: '{}' });
    const client = await connect(port);
    // `body.length` counts characters, so it is the right Content-Length only while the body is
    // plain ASCII.
    client.socket.write(`POST /multistoreservis/servis.asmx/OrderAddV1 HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
    // A byte every 200 ms would take the whole body about 20 s.
    let sent = 0;
    const trickle = setInterval(() => {
      if (sent < body.length && !client.socket.destroyed) client.socket.write(body[sent++]!);
    }, 200);
    await client.closed;
    clearInterval(trickle);
    expect(sent).toBeLessThan(body.length);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
    expect(demo.app.demo.requestLog.all()).toEqual([]);
  });

  it('turns away connections over the cap of one address, and takes one again once another closes', async () => {
    const { port } = await listening({ maxConnectionsPerAddress: 3 });
    const held = await Promise.all([connect(port), connect(port), connect(port)]);
    // The system completes the TCP handshake before the server's handler destroys the socket, so
    // even the fourth client connects first and is closed right after.
    const extra = await connect(port);
    await extra.closed;
    expect(extra.received()).toBe('');

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The server lowers its count on its own close event, which may come after the client's. An
    // attempt turned away too early has received nothing, fails the match and is repeated.
    await vi.waitFor(async () => {
      const next = await connect(port);
      next.socket.write('GET /demo HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      await next.closed;
      expect(next.received()).toMatch(/^HTTP\/1\.1 200/);
    });
    for (const client of held) client.socket.destroy();
  });
});

describe('anonymous calls', () => {
  it.each([
    ['AddAnonimCustomer', (d: Demo) => d.multi('AddAnonimCustomer'), 'false'],
    ['SuggestProduct', (d: Demo) => d.store('SuggestProduct', { text: 'Keçi peyniri' }), 'false'],
  ])('%s: a client address gets so many a minute; other addresses and the next minute are not held back', async (endpoint, call, refusal) => {
    demo = await startDemo({ anonymousPerMinute: 3 });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await call(demo));
    expect(answers.slice(0, 3)).not.toContain(refusal);
    expect(answers.slice(3)).toEqual([refusal, refusal]);
    expect(demo.lines).toContain(`${endpoint} refused: too many from this address`);
    const url = endpoint === 'SuggestProduct' ? '/servis.asmx/SuggestProduct?bayiID=16&text=Peynir' : `/multistoreservis/servis.asmx/AddAnonimCustomer?key=${KEY}&bayiId=16`;
    const elsewhere = await demo.app.inject({ url, remoteAddress: '203.0.113.9' });
    expect(elsewhere.json()).not.toEqual(refusal);
    // `RateLimit` counts a use while `now - time` is below its window, so for a one-minute window
    // a step of exactly 60,000 ms is enough.
    demo.clock.now += 60_000;
    expect(await call(demo)).not.toEqual(refusal);
  });

  it('prints a flood of one refusal as a few lines and a count', async () => {
    demo = await startDemo();
    for (let i = 0; i < 50; i++) await demo.multi('GetBayi', {}, KEY.replace(/^./, 'f'));
    const line = 'GetBayi refused: wrong API key or dealer id';
    // With the default of five per window, 50 refusals in one window give five lines and `(45 more
    // in the last second)`: 5 + 45 = 50.
    const summary = new RegExp(`^${line} \\((\\d+) more in the last second\\)$`);
    // Every refusal is accounted for, as its own line or in a count, once the second is over.
    const accounted = () =>
      demo!.lines.reduce((sum, text) => sum + (text === line ? 1 : Number(summary.exec(text)?.[1] ?? 0)), 0);
    await vi.waitFor(() => expect(accounted()).toBe(50), { timeout: 3000 });
    // A window prints at most six lines at that default, so even a flood split over two windows
    // stays at twelve.
    expect(demo.lines.filter((text) => text.startsWith(line)).length).toBeLessThan(15);
  });
});

describe('the start lines', () => {
  it.each([
    ['the built-in password', BUILT_IN_DEMO_PASSWORD, BUILT_IN_DEMO_PASSWORD],
    ['a password from DEMO_PASSWORD', 'Gizli.Parola-9', '(DEMO_PASSWORD)'],
  ])('show %s as %s', (_what, demoPassword, shown) => {
    const lines = startLines({ publicUrl: '', demoPassword }, 8100);
    expect(lines).toEqual(['Zelva Online Market: http://localhost:8100/', `Demo hesabı (demo account): demo@zelva.com.tr / ${shown}`]);
    if (demoPassword !== BUILT_IN_DEMO_PASSWORD) expect(lines.join('\n')).not.toContain(demoPassword);
  });
});
