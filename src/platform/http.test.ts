/*
 * Checks the HTTP layer without a network: `browserHttp` gets its fetch function as an argument,
 * so each test passes one that returns a ready `Response` or throws. The decoding functions are
 * fed replies built by `httpReply`, which pairs chosen bytes with chosen headers. The size limit
 * is tested on both `browserHttp` and `fakeHttp`, since code tested against the fake relies on it
 * failing with the same error.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BodyTooLarge,
  browserHttp,
  charsetOf,
  decodeText,
  decodeUtf8Strict,
  fakeHttp,
  httpReply,
} from './http';

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; boundary=x; charset=windows-1256', 'windows-1256'],
    ['text/plain; charset=', null],
  ])('%s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  const arabic = 'بسم الله';
  const utf8 = new TextEncoder().encode(arabic);

  // Two ways to name no charset: a Content-Type without the parameter, and no Content-Type at all,
  // where `header` gives null.
  it('uses the fallback when the reply names no charset', () => {
    expect(decodeText(httpReply(200, utf8, { 'Content-Type': 'application/json' }), 'utf-8')).toBe(arabic);
    expect(decodeText(httpReply(200, utf8), 'utf-8')).toBe(arabic);
  });

  it('uses the charset the reply names', () => {
    // 0xe9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so "café" can only come out
    // if the named charset wins over the fallback.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    expect(
      decodeText(httpReply(200, latin1, { 'content-type': 'text/plain; charset=iso-8859-1' }), 'utf-8'),
    ).toBe('café');
    // The named charset wins even when it is wrong for the bytes: each UTF-8 byte becomes a
    // character of its own.
    expect(
      decodeText(httpReply(200, utf8, { 'content-type': 'text/plain; charset=iso-8859-1' }), 'utf-8'),
    ).not.toBe(arabic);
  });

  it('falls back on a charset it does not know', () => {
    // `TextDecoder` throws on an unknown label; `decodeText` catches that and builds a second
    // decoder from the fallback.
    expect(decodeText(httpReply(200, utf8, { 'content-type': 'text/plain; charset=klingon' }), 'utf-8')).toBe(
      arabic,
    );
  });
});

describe('browserHttp', () => {
  it('answers any status with the body as bytes and the headers', async () => {
    const fetchFn = vi.fn(
      async () =>
        new Response(new Uint8Array([1, 2, 255]), { status: 404, headers: { 'Content-Type': 'x/y' } }),
    );
    const reply = await browserHttp(fetchFn).get('https://media.example/list', {
      Accept: 'application/json',
    });
    expect(reply.status).toBe(404);
    expect([...reply.body]).toEqual([1, 2, 255]);
    expect(reply.header('content-type')).toBe('x/y');
    expect(reply.header('x-missing')).toBeNull();
    expect(fetchFn).toHaveBeenCalledWith('https://media.example/list', {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
  });

  it('reads a body up to maxBytes whole, and stops reading as soon as it passes them', async () => {
    let pulled = 0;
    let cancelled = false;
    // Pieces of 4 bytes, without end: a reply that never stops.
    const endless = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            pulled++;
            controller.enqueue(new Uint8Array([1, 2, 3, 4]));
          },
          cancel() {
            cancelled = true;
          },
        }),
      );
    // The running length goes 4, 8, 12, so the third piece passes 10 and ends the read.
    await expect(
      browserHttp(async () => endless()).get('https://m.example/a', {}, { maxBytes: 10 }),
    ).rejects.toThrow(BodyTooLarge);
    expect(cancelled).toBe(true);
    // Three reads are enough, but a stream may pull a piece ahead to fill its queue, so the bound
    // leaves some slack.
    expect(pulled).toBeLessThan(6);

    // Exactly 10 bytes pass, because only a length above the limit is refused.
    const exact = await browserHttp(async () => new Response(new Uint8Array(10).fill(9))).get(
      'https://m.example/b',
      {},
      { maxBytes: 10 },
    );
    expect([...exact.body]).toEqual(new Array(10).fill(9));
    // A 204 reply has a null body, which must give an empty array because there is no stream to
    // read.
    const empty = await browserHttp(async () => new Response(null, { status: 204 })).get(
      'https://m.example/c',
      {},
      { maxBytes: 10 },
    );
    expect(empty.body.byteLength).toBe(0);
  });

  it('refuses a body whose promised length is over maxBytes without reading it', async () => {
    // The 4 real bytes would fit in 100, so only the check on the header can cause the refusal.
    const reply = new Response(new Uint8Array(4), { headers: { 'Content-Length': '50000000' } });
    await expect(
      browserHttp(async () => reply).get('https://m.example/a', {}, { maxBytes: 100 }),
    ).rejects.toThrow(BodyTooLarge);
  });

  it('hands the abort signal to fetch', async () => {
    const fetchFn = vi.fn(async () => new Response('x'));
    const signal = new AbortController().signal;
    await browserHttp(fetchFn).get('https://m.example/a', {}, { signal });
    expect(fetchFn).toHaveBeenCalledWith('https://m.example/a', { method: 'GET', headers: {}, signal });
  });

  it('fails when no reply arrives', async () => {
    const http = browserHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.get('https://media.example/list')).rejects.toThrow('Failed to fetch');
  });
});

describe('decodeUtf8Strict', () => {
  it('reads UTF-8 whatever charset the reply names, and refuses bytes that are not UTF-8', () => {
    const arabic = 'ذِكْر';
    // Every character here takes two bytes in UTF-8, so the first three bytes end halfway through
    // the second one.
    const utf8 = new TextEncoder().encode(arabic);
    expect(decodeUtf8Strict(httpReply(200, utf8, { 'content-type': 'text/plain; charset=iso-8859-1' }))).toBe(
      arabic,
    );
    expect(() => decodeUtf8Strict(httpReply(200, new Uint8Array([0x7b, 0xff, 0x7d])))).toThrow(TypeError);
    // A sequence cut in the middle of a character.
    expect(() => decodeUtf8Strict(httpReply(200, utf8.slice(0, 3)))).toThrow(TypeError);
  });
});

describe('fakeHttp', () => {
  it('keeps to maxBytes and gives up a request that is aborted', async () => {
    const http = fakeHttp(() => httpReply(200, new Uint8Array(11)));
    await expect(http.get('https://m.example/a', {}, { maxBytes: 10 })).rejects.toThrow(BodyTooLarge);
    await expect(http.get('https://m.example/a', {}, { maxBytes: 11 })).resolves.toBeTruthy();

    // This handler never settles, so only the abort can end the request.
    http.handler = () => new Promise(() => {});
    const abort = new AbortController();
    const pending = http.get('https://m.example/never', {}, { signal: abort.signal });
    abort.abort();
    await expect(pending).rejects.toThrow();
  });
});
