/*
 * Lists the quest screens for navigation; an entry's module is imported only when its load is
 * called, and only MyQuestPage has a deep link.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const QUEST_PAGES: readonly PageEntry[] = [
  {
    name: 'MyQuestPage',
    deepLink: 'my-quest',
    load: () => import('./pages/my-quest/my-quest.page').then((m) => m.MyQuestPage),
  },
  {
    name: 'QuestComponent',
    load: () => import('../../components/quest/quest.component').then((m) => m.QuestComponent),
  },
];
