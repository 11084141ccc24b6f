/** Runs `task` once the page is idle, or after a moment where the browser cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 50);
}
