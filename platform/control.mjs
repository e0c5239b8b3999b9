// What the tests can do to the stand-in: look at the requests it received,
// make chosen requests fail (a status, a slow answer, a dropped connection),
// and patch the data it serves. Everything is undone by a reset.

export class Control {
  requests = [];
  #faults = [];

  reset() {
    this.requests = [];
    this.#faults = [];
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
   * mode: "status" | "slow" | "drop", status?, body?, delayMs?, times? }.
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
