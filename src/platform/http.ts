// HTTP GET. The body comes back as bytes; each caller decodes it by its own rule.

export interface HttpResponse {
  readonly status: number;
  /** Header value by name (any case), or null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpService {
  /** Fails only when no reply arrives (no network, refused, blocked); any status is a reply. */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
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

export function browserHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpService {
  return {
    async get(url, headers = {}) {
      const reply = await fetchFn(url, { method: 'GET', headers: { ...headers } });
      const body = new Uint8Array(await reply.arrayBuffer());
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

export function fakeHttp(handler?: FakeHttp['handler']): FakeHttp {
  const fake: FakeHttp = {
    handler:
      handler ??
      ((url) => {
        throw new TypeError(`No network in tests: ${url}`);
      }),
    requests: [],
    async get(url) {
      fake.requests.push(url);
      return fake.handler(url);
    },
  };
  return fake;
}
