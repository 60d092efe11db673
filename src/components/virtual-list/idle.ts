/** Time a slice of work takes where the browser cannot tell how long it will stay idle. */
const SLICE_MS = 4;

/**
 * Runs `work` when the page has nothing to do before its next frame (an idle callback), with the
 * time (`performance.now()`) by which it should hand back. A list that is being scrolled gets
 * little or no idle time, so work left for later does not lengthen its frames. `atLeastMs` waits
 * for an idle time that long (a piece of work that cannot be split). Without idle callbacks
 * (WebKit), right after the next frame, with a short slice. Returns a function that cancels it.
 */
export function whenIdle(work: (until: number) => void, atLeastMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    let id = 0;
    const idle = (deadline: IdleDeadline) => {
      const left = deadline.timeRemaining();
      if (left < atLeastMs && !deadline.didTimeout) id = requestIdleCallback(idle);
      else work(performance.now() + left);
    };
    id = requestIdleCallback(idle);
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    timer = setTimeout(() => work(performance.now() + SLICE_MS), 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
