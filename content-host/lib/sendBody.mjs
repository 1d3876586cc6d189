// Sends a reply, honouring a single byte range so players can seek and readers fetch parts.

/**
 * Parses a Range header against a body size. Undefined means "send it whole" (no header, or
 * one we do not serve, such as several ranges); 'unsatisfiable' means the range misses the body.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{start: number, end: number} | 'unsatisfiable' | undefined}
 */
export function parseRange(header, size) {
  const m = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  // No range of an empty body can be sent.
  if (size === 0) return 'unsatisfiable';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** How often a rate-limited body sends its next piece. */
const tickMs = 100;

/**
 * Writes the body slowly and/or only its first bytes. The headers already promise the whole
 * length, so a cut reads to the client as a dropped connection.
 * @param {import('node:http').ServerResponse} res
 * @param {Buffer} body
 * @param {{rateBytesPerSecond?: number, cutAfterBytes?: number}} pacing
 */
function sendPaced(res, body, pacing) {
  const end = Math.min(body.length, pacing.cutAfterBytes ?? body.length);
  const cut = end < body.length;
  const piece = pacing.rateBytesPerSecond
    ? Math.max(1, Math.floor((pacing.rateBytesPerSecond * tickMs) / 1000))
    : end;
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    const upTo = Math.min(end, at + piece);
    const chunk = body.subarray(at, upTo);
    at = upTo;
    const done = at >= end;
    res.write(chunk, () => {
      if (!done) setTimeout(next, pacing.rateBytesPerSecond ? tickMs : 0);
      else if (cut) res.socket?.destroy();
      else res.end();
    });
  };
  if (end === 0 && cut) {
    res.flushHeaders();
    setTimeout(() => res.socket?.destroy(), tickMs);
    return;
  }
  next();
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{status: number, type: string, body: Buffer}} reply
 * @param {{rateBytesPerSecond?: number, cutAfterBytes?: number, noContentRange?: boolean}} [pacing] from a test switch
 */
export function sendBody(req, res, reply, pacing = {}) {
  const size = reply.body.length;
  /** @type {Record<string, string | number>} */
  const headers = { 'Content-Type': reply.type, 'Cache-Control': 'no-store' };
  let status = reply.status;
  let body = reply.body;
  if (status === 200) {
    headers['Accept-Ranges'] = 'bytes';
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      status = 416;
      headers['Content-Range'] = `bytes */${size}`;
      body = Buffer.alloc(0);
    } else if (range) {
      status = 206;
      if (!pacing.noContentRange) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
      body = body.subarray(range.start, range.end + 1);
    }
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  const paced = pacing.rateBytesPerSecond !== undefined || pacing.cutAfterBytes !== undefined;
  if (req.method === 'HEAD' || !paced) res.end(req.method === 'HEAD' ? undefined : body);
  else sendPaced(res, body, pacing);
}
