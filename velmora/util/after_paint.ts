/**
 * Runs `work` once the next frame is painted: a task posted from that frame runs after its paint.
 * Without frames (a hidden page) a timer runs it instead. Runs once; answers a cancel.
 */
export function afterPaint(work: () => void, fallbackMs = 250): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(run, fallbackMs);
  requestAnimationFrame(() => {
    if (done) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
