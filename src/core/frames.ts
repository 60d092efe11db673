/**
 * Runs `step` once the browser has drawn the next two frames. A screen change completes inside a
 * frame's callbacks (the root stack's transition), so the first of them is the one that shows the
 * new screen and the second its first full frame on screen; a long task waits until after both.
 */
export function afterTwoFrames(step: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(step)));
}
