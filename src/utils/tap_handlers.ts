/** A tap handler that does nothing and completes at once (rows and targets kept without an action). */
export function ignoreTap(): Promise<void> {
  return Promise.resolve();
}
