// Named moments of the app's own work (the login's handling, the menu's build), for the
// benchmark's phase rows and the browser's performance panel. A mark costs a few microseconds.
export function mark(name: string): void {
  if (typeof performance !== 'undefined') performance.mark?.(name);
}
