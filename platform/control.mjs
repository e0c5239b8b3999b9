// What the tests can do to the stand-in: look at the requests it received,
// make chosen requests fail (a status, a slow answer, a dropped connection,
// an answer cut in the middle, no answer at all), and patch the data it
// serves. Everything is undone by a reset.

export class Control {
  requests = [];
  #faults = [];
  /** The answers held back by "hang" faults; a reset drops their connections. */
  #hanging = new Set();

  reset() {
    this.requests = [];
    this.#faults = [];
    for (const res of this.#hanging) res.socket?.destroy();
    this.#hanging.clear();
  }

  /** Never answers: the connection stays open until the client gives up (or a reset). */
  hold(res) {
    this.#hanging.add(res);
    res.on('close', () => this.#hanging.delete(res));
  }

  record(req, url, body) {
    this.requests.push({
      method: req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: { ...req.headers },
      body,
      at: Date.now(),
    });
  }

  /**
   * A fault: { method?, path: a prefix, or a regular expression as "/.../",
   * mode: "status" | "slow" | "drop" | "cut" | "hang", status?, body?, delayMs?, times? }.
   * "cut" answers the request as usual but sends only the first half of the
   * body (an answer that cannot be read); "hang" never answers.
   */
  addFault(fault) {
    this.#faults.push({ times: Infinity, ...fault });
  }

  takeFault(method, path) {
    const i = this.#faults.findIndex(f => (!f.method || f.method === method) && matches(f.path, path));
    if (i < 0) return null;
    const fault = this.#faults[i];
    if (--fault.times <= 0) this.#faults.splice(i, 1);
    return fault;
  }
}

function matches(pattern, path) {
  if (typeof pattern !== 'string') return false;
  if (pattern.length > 2 && pattern.startsWith('/') && pattern.endsWith('/') && pattern.includes('\\')) {
    return new RegExp(pattern.slice(1, -1)).test(path);
  }
  return path.startsWith(pattern);
}

/**
 * Lets the answer be written as usual, then sends only the first half of its
 * body, as a complete answer: the client gets a status 200 it cannot read.
 */
export function cutBody(res) {
  const chunks = [];
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  res.write = (chunk, ...rest) => {
    if (chunk) chunks.push(Buffer.from(chunk));
    const done = rest.find(a => typeof a === 'function');
    done?.();
    return true;
  };
  res.end = (chunk, ...rest) => {
    if (chunk && typeof chunk !== 'function') chunks.push(Buffer.from(chunk));
    const body = Buffer.concat(chunks);
    const half = body.subarray(0, Math.floor(body.length / 2));
    if (half.length) write(half);
    return end(...rest.filter(a => typeof a === 'function'));
  };
}
