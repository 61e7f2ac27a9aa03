/*
 * Pairs each popover name with a function that imports its module on demand and resolves to the
 * component class. The import() calls sit inside arrow functions, so loading this table runs none
 * of them and a popover's code is fetched when its load() is called. A name is plain text apart
 * from the export picked from the module, so renaming a class means looking at both.
 */
import type { PopoverEntry } from './popover-registry';

/**
 * Every popover that opens by name, loaded on first use. One line per popover:
 *   { name: 'PopoverContentPage', load: () => import('../../components/popover-content/popover-content.page').then((m) => m.PopoverContentPage) },
 */
export const POPOVERS: readonly PopoverEntry[] = [
  {
    name: 'PopoverContentPage',
    load: () =>
      import('../../components/popovers/popover-content/popover-content.page').then(
        (m) => m.PopoverContentPage,
      ),
  },
  {
    name: 'NotificationsPopoverPage',
    load: () =>
      import('../../components/popovers/notifications-popover/notifications-popover.page').then(
        (m) => m.NotificationsPopoverPage,
      ),
  },
  {
    name: 'MarketingNotificationPopover',
    load: () =>
      import('../../components/popovers/marketing-notification/marketing-notification.popover').then(
        (m) => m.MarketingNotificationPopover,
      ),
  },
  {
    name: 'SessionStatsPopover',
    load: () =>
      import('../../components/popovers/session-stats/session-stats.popover').then(
        (m) => m.SessionStatsPopover,
      ),
  },
  {
    name: 'PopoverWebview',
    load: () =>
      import('../../components/popovers/popover-webview/popover-webview').then((m) => m.PopoverWebview),
  },
];
