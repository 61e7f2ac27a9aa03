import { Injectable } from '@angular/core';

/**
 * The installed app's immersive full-screen mode (system bars hidden). No immersive-mode plug-in
 * ships with this build, so it reports itself unsupported everywhere and switching does nothing.
 */
@Injectable({ providedIn: 'root' })
export class FullScreen {
  isImmersiveModeSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  immersiveMode(): Promise<void> {
    return Promise.resolve();
  }
}
