import { concatBytes } from './bytes';

// HTTP GET. The body comes back as bytes; each caller decodes it by its own rule.

export interface HttpResponse {
  readonly status: number;
  /** Header value by name (any case), or null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpOptions {
  /** A longer body is not read on: the request fails with `BodyTooLarge`. */
  readonly maxBytes?: number;
  /** Aborting gives up the request, also while its body is being read. */
  readonly signal?: AbortSignal;
}

/** The body went past the caller's `maxBytes`; what came of it was dropped. */
export class BodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLarge';
  }
}

export interface HttpService {
  /**
   * Fails only when no reply arrives (no network, refused, blocked, aborted) or its body is larger
   * than `maxBytes`; any status is a reply.
   */
  get(url: string, headers?: Readonly<Record<string, string>>, options?: HttpOptions): Promise<HttpResponse>;
}

/** The charset a Content-Type names, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value.toLowerCase();
    }
  }
  return null;
}

/** The body as text in the reply's charset, or `fallback` when it names none (or one we cannot read). */
export function decodeText(response: HttpResponse, fallback: string): string {
  const named = charsetOf(response.header('content-type'));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? fallback);
  } catch {
    decoder = new TextDecoder(fallback);
  }
  return decoder.decode(response.body);
}

/** The body as strict UTF-8, whatever charset the reply names: a byte sequence that is not UTF-8 throws. */
export function decodeUtf8Strict(response: HttpResponse): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
}

/** The body, read piece by piece so that reading stops as soon as it passes `maxBytes`. */
async function readBody(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const promised = Number(reply.headers.get('content-length') ?? Number.NaN);
  if (promised > maxBytes) {
    void reply.body?.cancel().catch(() => {});
    throw new BodyTooLarge(maxBytes);
  }
  if (reply.body === null) return new Uint8Array(0);
  const reader = reply.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new BodyTooLarge(maxBytes);
    }
    pieces.push(value);
  }
  return concatBytes(pieces);
}

export function browserHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpService {
  return {
    async get(url, headers = {}, { maxBytes, signal } = {}) {
      const init: RequestInit = { method: 'GET', headers: { ...headers } };
      if (signal !== undefined) init.signal = signal;
      const reply = await fetchFn(url, init);
      const body =
        maxBytes === undefined ? new Uint8Array(await reply.arrayBuffer()) : await readBody(reply, maxBytes);
      return { status: reply.status, header: (name) => reply.headers.get(name), body };
    },
  };
}

/** A reply made in a test: text bodies are UTF-8 bytes unless given as bytes. */
export function httpReply(
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): HttpResponse {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

export interface FakeHttp extends HttpService {
  /** Answers a request; throwing or rejecting is a failed request. Unset: every request fails. */
  handler: (url: string) => HttpResponse | Promise<HttpResponse>;
  readonly requests: string[];
}

/** Rejects once `signal` aborts, as a fetch does; never settles otherwise. */
function aborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail, { once: true });
  });
}

export function fakeHttp(handler?: FakeHttp['handler']): FakeHttp {
  const fake: FakeHttp = {
    handler:
      handler ??
      ((url) => {
        throw new TypeError(`No network in tests: ${url}`);
      }),
    requests: [],
    async get(url, _headers, { maxBytes, signal } = {}) {
      fake.requests.push(url);
      const answer = fake.handler(url);
      const reply = signal === undefined ? await answer : await Promise.race([answer, aborted(signal)]);
      if (maxBytes !== undefined && reply.body.byteLength > maxBytes) throw new BodyTooLarge(maxBytes);
      return reply;
    },
  };
  return fake;
}
