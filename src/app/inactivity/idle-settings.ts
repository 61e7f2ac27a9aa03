/** Seconds without activity before the warning, and seconds the warning lasts. */
export interface IdleSettings {
  idleTime: number;
  timeOutTime: number;
}

export const DEFAULT_IDLE_SECONDS = 900;
export const DEFAULT_TIMEOUT_SECONDS = 15;

/** A configured number of seconds; missing, empty, zero, negative or not a number means `fallback`. */
export function secondsOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : fallback;
}

/** The idle settings from the server configuration's "INACTIVITY_IDLE_TIME" and "INACTIVITY_TIMEOUT". */
export function readIdleSettings(read: (key: string) => unknown): IdleSettings {
  return {
    idleTime: secondsOr(read('INACTIVITY_IDLE_TIME'), DEFAULT_IDLE_SECONDS),
    timeOutTime: secondsOr(read('INACTIVITY_TIMEOUT'), DEFAULT_TIMEOUT_SECONDS),
  };
}
