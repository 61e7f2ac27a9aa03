import { Clipboard } from '../native/clipboard';

/** For tests: keeps what was copied. */
export class FakeClipboard extends Clipboard {
  readonly written: string[] = [];

  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
