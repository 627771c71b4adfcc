// A task of its own: long work split so that the page answers between its parts.

/**
 * Settles in a task of its own, after what the page has queued: a message, not a timer, so that
 * it comes at once and no clock a test holds still keeps it waiting.
 */
export function nextTask(): Promise<void> {
  return new Promise((next) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      next();
    };
    c.port2.postMessage(null);
  });
}
