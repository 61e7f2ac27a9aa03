/*
 * Replaces the loading controller with one that resolves to spy overlays and lists them in
 * creation order. Presenting and dismissing flip an overlay's flag at the call itself, before the
 * returned promise settles.
 */
import { LoadingController } from '@ionic/angular/loading-controller';

export interface FakeOverlay {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  /**
   * True only between present and dismiss; whether an overlay ever appeared is read from the
   * present spy.
   */
  shown: boolean;
}

/** A LoadingController whose overlays record whether they were ever shown. */
export function fakeLoadingController(): {
  provider: { provide: typeof LoadingController; useValue: unknown };
  overlays: FakeOverlay[];
} {
  const overlays: FakeOverlay[] = [];
  const controller = {
    create: vi.fn(() => {
      const overlay: FakeOverlay = {
        shown: false,
        present: vi.fn(() => {
          overlay.shown = true;
          return Promise.resolve();
        }),
        dismiss: vi.fn(() => {
          overlay.shown = false;
          return Promise.resolve(true);
        }),
        remove: vi.fn(),
      };
      overlays.push(overlay);
      return Promise.resolve(overlay);
    }),
  };
  return { provider: { provide: LoadingController, useValue: controller }, overlays };
}
