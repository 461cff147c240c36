/*
 * Runs request and requestUpload against a local HTTP server, so the checks cover what arrives on
 * the wire as well as what the caller gets back. The server stores each request in seen and then
 * replies through the current answer function. Both are reset before each test, and a test that
 * needs another reply assigns answer before it sends.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { request, requestUpload } from './request';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Looked up when a request has arrived, so a new function assigned inside a test applies from the
 * next request on.
 */
let answer: (res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the reply goes out, so a test that has awaited its reply can read seen[0]
      // at once.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  seen = [];
  answer = (res) => res.end(JSON.stringify({ status: true }));
});

/**
 * Builds an answer function in two steps: json(body, 422) fixes the reply, and the server later
 * passes in the response to write it to.
 */
const json =
  (body: unknown, code = 200) =>
  (res: ServerResponse) => {
    res.statusCode = code;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(body));
  };

describe('request', () => {
  // GET carries its data in the query and sends no body; the other methods send JSON. PUT and
  // DELETE go out as POST with the intended method in _method. In the encoded row the space
  // becomes %20, "&" %26, "/" %2F and "é" its two UTF-8 bytes %C3%A9, while the marks in the last
  // field stay as they are.
  it.each([
    ['a POST gets a bare "?"', 'POST', '/driver/login', { mobile: '9171234567' }, '/driver/login?'],
    ['a GET with no data ends in "?"', 'GET', '/driver/bookings', {}, '/driver/bookings?'],
    [
      'a GET encodes its fields in order',
      'GET',
      '/driver/bookings',
      { radius: 10, q: 'a b&c/é', ok: true, mark: "-_.!~*'()" },
      "/driver/bookings?radius=10&q=a%20b%26c%2F%C3%A9&ok=true&mark=-_.!~*'()",
    ],
    ['PUT tunnels as POST', 'PUT', '/driver/profile', { name: 'x' }, '/driver/profile?_method=PUT'],
    ['DELETE tunnels as POST', 'DELETE', '/driver/booking/1', {}, '/driver/booking/1?_method=DELETE'],
  ])('%s', async (_name, method, path, data, expected) => {
    // The runtime's fetch may tidy the address on the wire, so check the one handed to it.
    const sent = jest.spyOn(globalThis, 'fetch');
    const reply = await request(method, base + path, data);
    // The server sent only the status; request itself adds the empty error text on success.
    expect(reply).toEqual({ status: true, error: '' });
    expect(sent.mock.calls[0][0]).toBe(base + expected);
    sent.mockRestore();
    expect(seen[0].method).toBe(method === 'GET' ? 'GET' : 'POST');
    expect(seen[0].body).toBe(method === 'GET' ? '' : JSON.stringify(data));
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends the caller headers, replacing one of the same name', async () => {
    // The lower-case name has to displace the default content type, although header names may
    // differ in case.
    await request(
      'POST',
      `${base}/x`,
      {},
      { Authorization: 'Bearer t', 'content-type': 'application/json; charset=utf-8' },
    );
    expect(seen[0].headers.authorization).toBe('Bearer t');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('joins the errors into the error text and keeps the payload, whatever the HTTP status', async () => {
    answer = json(
      {
        status: false,
        errors: [
          { field: 'a', message: 'A is wrong' },
          { field: 'b', message: 'B is wrong' },
          // The same rule broken by the list and by its current copy is said once.
          { field: 'vehicles.0.b', message: 'B is wrong' },
        ],
        extra: 1,
      },
      422,
    );
    const reply = await request('POST', `${base}/x`);
    // Three errors give two lines, because repeats are judged by message and not by field. The
    // errors list itself and the extra field come through.
    expect(reply).toEqual({ status: false, errors: expect.any(Array), error: 'A is wrong\nB is wrong', extra: 1 });
  });

  // The list and the text are valid JSON but not objects, so parsing alone is not enough to accept
  // a reply.
  it.each([
    ['an HTML page', (res: ServerResponse) => res.end('<html><body>Bad gateway</body></html>')],
    ['a JSON list', json([1, 2])],
    ['a JSON text', json('ok')],
    ['an empty body', (res: ServerResponse) => res.end()],
  ])('%s is a transport failure', async (_name, respond) => {
    answer = respond;
    const reply = await request('GET', `${base}/x`);
    expect(reply.status).toBe(false);
    expect(reply.errors).toEqual([]);
    expect(reply.error).toBe('The Velmora service sent an answer the app cannot read. Try again in a moment.');
    // Nothing of the unreadable body may be passed on: the result has these three keys and no
    // more.
    expect(Object.keys(reply).sort()).toEqual(['error', 'errors', 'status']);
  });

  it('a refused connection is a transport failure', async () => {
    // Nothing is expected to listen on this port, so the connection fails before any HTTP answer
    // exists.
    const reply = await request('GET', 'http://127.0.0.1:1/nothing');
    // One plain message, not the runtime's "Failed to fetch" or "fetch failed".
    expect(reply).toEqual({
      status: false,
      errors: [],
      error: 'Cannot reach the Velmora service. Check your connection and try again.',
    });
  });

  it('masks secrets in its log lines', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    process.env.VELMORA_LOG = '1';
    // The reply is logged too: its token and push token must not show.
    answer = json({
      status: true,
      token: 'reply-token-1',
      courier: { mobile: '9171234567', pushToken: 'device-token-1' },
    });
    try {
      await request(
        'POST',
        `${base}/x`,
        { mobile: '9171234567', password: 'hunter22', code: '864209' },
        { Authorization: 'Bearer sekret' },
      );
      // The second request cannot connect, which brings the failure log line under the same check
      // as the success line.
      await request(
        'POST',
        'http://127.0.0.1:1/x',
        { password: 'hunter22', verifyCode: '654321' },
        { Authorization: 'Bearer sekret' },
      );
      const text = JSON.stringify(spy.mock.calls);
      expect(text).toContain('REQUEST SUCCESS');
      expect(text).toContain('REQUEST FAILED');
      // The mobile number must stay readable. It shows that the fields are logged, without which
      // the missing secrets would prove nothing.
      expect(text).toContain('9171234567');
      // Covers both directions: password, codes and bearer token from the requests, and the two
      // tokens from the reply, one of them nested inside courier.
      for (const secret of ['hunter22', '864209', '654321', 'sekret', 'reply-token-1', 'device-token-1'])
        expect(text).not.toContain(secret);
    } finally {
      delete process.env.VELMORA_LOG;
      spy.mockRestore();
    }
  });
});

describe('requestUpload', () => {
  it('posts the fields and the picture as JSON to the address as given', async () => {
    answer = json({ status: true, photo: 'http://x/p.jpg' });
    const reply = await requestUpload(
      `${base}/driver/upload`,
      { uri: 'file:///a.jpg', data: 'QUJD' },
      { name: 'velmora/a.jpg' },
      { Authorization: 'Bearer t' },
    );
    // Unlike request, the upload returns the body unchanged, with no error field added, and its
    // address gets no trailing "?".
    expect(reply).toEqual({ status: true, photo: 'http://x/p.jpg' });
    expect(seen[0].url).toBe('/driver/upload');
    // The picture's data travels under the name upload, and its local uri is not sent.
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'velmora/a.jpg', upload: 'QUJD' });
    expect(seen[0].headers.authorization).toBe('Bearer t');
  });

  it('resolves to false without sending when there is no photo, and on a body that is not JSON', async () => {
    expect(await requestUpload(`${base}/u`, null)).toBe(false);
    // The server is reachable here, so an empty list means that no request was made.
    expect(seen).toHaveLength(0);
    answer = (res) => res.end('<html>');
    // This time a photo is given and the request goes out; the false comes from the unreadable
    // reply, where request would give a failure object.
    expect(await requestUpload(`${base}/u`, { uri: 'u', data: 'QQ==' })).toBe(false);
  });
});
