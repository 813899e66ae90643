/*
 * Checks that the global fetch and WebSocket open real connections: one HTTP server on a loopback
 * port answers a request and, through the socket server attached to it, sends a greeting.
 */
import http from 'node:http';
import { WebSocketServer } from 'ws';

test('node fetch and ws reach a local server', async () => {
  const server = http.createServer((_req, res) => res.end('{"ok":true}'));
  const wss = new WebSocketServer({ server });
  wss.on('connection', (s) => s.send('hi'));
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ ok: true });
  const msg = await new Promise<string>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/`);
    ws.onmessage = (e) => {
      resolve(String(e.data));
      ws.close();
    };
  });
  expect(msg).toBe('hi');
  wss.close();
  server.close();
});
