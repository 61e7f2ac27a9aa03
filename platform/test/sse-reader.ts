export interface SseItem {
  /** "comment" for ": ..." lines, otherwise the event type ("message" when none is named). */
  type: string;
  data: string;
}

/** Reads one server-sent-events response item by item. */
export class SseReader {
  private buffer = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();

  constructor(response: Response) {
    if (!response.body) throw new Error('no body');
    this.reader = response.body.getReader();
  }

  /** The next item, or undefined once the stream has ended. */
  async next(): Promise<SseItem | undefined> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        return parseBlock(block);
      }
      const { done, value } = await this.reader.read();
      if (done) return undefined;
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  /** The next item that is not a comment. */
  async nextEvent(): Promise<SseItem | undefined> {
    for (;;) {
      const item = await this.next();
      if (item?.type !== 'comment') return item;
    }
  }
}

function parseBlock(block: string): SseItem {
  if (block.startsWith(':')) return { type: 'comment', data: block.slice(1).trim() };
  let type = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event: ')) type = line.slice(7);
    if (line.startsWith('data: ')) data.push(line.slice(6));
  }
  return { type, data: data.join('\n') };
}
