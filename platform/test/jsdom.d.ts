// The few parts of jsdom the game-page tests use (the package ships no types of its own).
declare module 'jsdom' {
  interface TestElement {
    textContent: string | null;
    click(): void;
  }

  interface TestMessageEvent {
    readonly data: unknown;
  }

  interface TestWindow {
    document: { title: string; getElementById(id: string): TestElement | null };
    MessageEvent: new (type: string, init: { data: unknown; origin: string }) => TestMessageEvent;
    dispatchEvent(event: TestMessageEvent): boolean;
    close(): void;
    [key: string]: unknown;
  }

  export class JSDOM {
    constructor(
      html: string,
      options?: { url?: string; runScripts?: 'dangerously'; beforeParse?: (window: TestWindow) => void },
    );
    readonly window: TestWindow;
  }
}
