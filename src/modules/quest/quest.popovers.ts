/*
 * Lists the quest popovers by name; each load wraps a dynamic import, so reading this list does
 * not yet fetch a popover's module.
 */
import type { PopoverEntry } from '../../services/navigation/popover-registry';

export const QUEST_POPOVERS: readonly PopoverEntry[] = [
  { name: 'MyQuestPopover', load: () => import('./popovers/my-quest.popover').then((m) => m.MyQuestPopover) },
  {
    name: 'QuestCompletePopover',
    load: () => import('./popovers/quest-complete.popover').then((m) => m.QuestCompletePopover),
  },
  { name: 'BadgePopover', load: () => import('./popovers/badge.popover').then((m) => m.BadgePopover) },
];
