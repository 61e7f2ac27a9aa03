/** The addresses the stand-in prints on stdout, in one line, once both origins listen. */
export interface ReadyAddresses {
  url: string;
  gameUrl: string;
}

const MARK = 'PLATFORM_READY ';

export function readyLine({ url, gameUrl }: ReadyAddresses): string {
  return `${MARK}${JSON.stringify({ url, gameUrl })}\n`;
}

/** The addresses of the ready line in what the stand-in printed so far, or undefined before it. */
export function parseReadyLine(output: string): ReadyAddresses | undefined {
  const start = output.indexOf(MARK);
  const end = output.indexOf('\n', start);
  if (start < 0 || end < 0) return undefined;
  return JSON.parse(output.slice(start + MARK.length, end)) as ReadyAddresses;
}
