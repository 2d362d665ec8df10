/** Runs an action once, after the frame being built is drawn, never during a render. */
export function onWidgetDidBuild(action: () => void): void {
  setTimeout(action, 0);
}
