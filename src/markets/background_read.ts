/**
 * Starts a read whose caller does not wait for it. Its failure, whatever the cause, must not
 * become an unhandled rejection: a polled read is simply tried again on the next round, and a
 * read the user started shows its failure through `onFailure`.
 */
export function inBackground(read: Promise<unknown>, onFailure?: (error: unknown) => void): void {
  read.catch((error: unknown) => {
    onFailure?.(error);
  });
}
