/*
 * Lists popovers by name, each with a loader that imports the module when called and picks the
 * component class out of it. Reading the table therefore runs none of these imports.
 */
import type { PopoverEntry } from '../../services/navigation/popover-registry';

export const SHARED_POPOVERS: readonly PopoverEntry[] = [
  {
    name: 'PopoverContentPage',
    // The name is a separate string equal to the class name, so renaming the class does not change
    // it and both need editing together.
    load: () => import('./popover-content/popover-content.page').then((m) => m.PopoverContentPage),
  },
  {
    name: 'NotificationsPopoverPage',
    load: () =>
      import('./notifications-popover/notifications-popover.page').then((m) => m.NotificationsPopoverPage),
  },
  {
    name: 'MarketingNotificationPopover',
    load: () =>
      import('./marketing-notification/marketing-notification.popover').then(
        (m) => m.MarketingNotificationPopover,
      ),
  },
  {
    name: 'SessionStatsPopover',
    load: () => import('./session-stats/session-stats.popover').then((m) => m.SessionStatsPopover),
  },
  {
    name: 'PopoverWebview',
    load: () => import('./popover-webview/popover-webview').then((m) => m.PopoverWebview),
  },
];
