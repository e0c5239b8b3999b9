/**
 * The promise's outcome, or the `failure` once `ms` have passed without one.
 * Device facilities that wait on a person (a permission prompt) or on a
 * radio never promise to answer: a caller that waits on them needs an end.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    promise.then(
      value => { clearTimeout(timer); resolve(value); },
      error => { clearTimeout(timer); reject(error); },
    );
  });
}
