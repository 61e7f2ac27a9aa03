export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export const consoleLogger: Logger = {
  // stdout carries only the ready line, so everything else goes to stderr
  info: (message) => console.error(`[platform] ${message}`),
  error: (message, error) => console.error(`[platform] ${message}`, error ?? ''),
};

export const silentLogger: Logger = {
  info: () => undefined,
  error: () => undefined,
};
