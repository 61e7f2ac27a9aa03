import type { MenuController } from '@ionic/angular/menu-controller';

/** The side menu as navigation needs it. */
export interface SideMenu {
  open(): Promise<boolean>;
  /** Whether the menu is open or opening, known at once. */
  isOpen(): boolean;
}

/** A SideMenu over Ionic's menu controller; the open state follows the menus' own events. */
export class IonicSideMenu implements SideMenu {
  private opened = false;

  constructor(
    private readonly menus: Pick<MenuController, 'open'>,
    events: EventTarget = document,
  ) {
    events.addEventListener('ionWillOpen', () => (this.opened = true));
    events.addEventListener('ionDidClose', () => (this.opened = false));
  }

  open(): Promise<boolean> {
    return this.menus.open();
  }

  isOpen(): boolean {
    return this.opened;
  }
}
