// Code fetched on demand (pages, message tables, toolkit labels), tracked so that tests can wait
// until all of it has arrived instead of waiting a fixed time.
const pending = new Set<Promise<unknown>>();

/** Notes `p` as code on its way until it settles; returns it. */
export function trackLoad<T>(p: Promise<T>): Promise<T> {
  pending.add(p);
  const done = () => pending.delete(p);
  p.then(done, done);
  return p;
}

/** Whether some code is on its way. */
export function loadsPending(): boolean {
  return pending.size > 0;
}

/** Resolves once no code is on its way. */
export async function loadsSettled(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending]);
}
