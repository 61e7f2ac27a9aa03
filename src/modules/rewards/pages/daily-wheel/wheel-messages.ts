/** The names by which the hosted wheel asks to be closed. */
export const WHEEL_CLOSE_NAMES: readonly string[] = ['close_game', 'closeDailySpin'];

/** Whether a window message's data asks for the wheel to close. */
export function asksToClose(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const name = (data as { name?: unknown }).name;
  return typeof name === 'string' && WHEEL_CLOSE_NAMES.includes(name);
}
