/**
 * Settles in a task of its own, after what is already waiting, so the browser may paint and take
 * input first; unlike a timer, it is not held back in a hidden tab.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
