import type { PageParams } from '../../services/navigation/navigation-options';

/** One entry of a side-menu file; every field is optional. */
export interface MenuItem {
  displayName?: string;
  iconName?: string;
  topLevelItem?: boolean;
  loadTab?: boolean;
  /** Tab a tab row selects: "HOME", "SPORTS", "CASINO", "GAMES" or "WEBVIEW". */
  tab?: string;
  /** Page name the row opens; at level 2 the empty text hides the row itself. */
  component?: string;
  custom?: PageParams;
  /** Qualification context checked before `component` opens. */
  requiresQualification?: string;
  isExternalLink?: boolean;
  link?: string;
  logo?: boolean;
  /** Alone: the menu operation an action row runs; with `url` or `tabName` only a marker. */
  clickAction?: string;
  url?: string;
  /** Tab name, any case, that a tab-switch row selects. */
  tabName?: string;
  isCategory?: boolean;
  subItems?: MenuItem[];
  sectionbegins?: boolean;
  hr?: boolean;
  selected?: boolean;
  expanded?: boolean;
}

/** The rows a level-1 entry can show, in the order they appear. */
export type RowKind =
  | 'plain'
  | 'separator'
  | 'logo'
  | 'tab'
  | 'page'
  | 'external'
  | 'action'
  | 'content'
  | 'tab-switch'
  | 'heading'
  | 'accordion';

export function hasSubItems(item: MenuItem): boolean {
  return Array.isArray(item.subItems) && item.subItems.length > 0;
}

/**
 * Every row kind a level-1 entry shows, in display order; one entry may show several.
 * `tabEnabled` answers whether a tab-switch row's tab name is an enabled vertical.
 */
export function rowKinds(item: MenuItem, tabEnabled: (name: string) => boolean): RowKind[] {
  const subItems = hasSubItems(item);
  const plain =
    !subItems &&
    !item.isCategory &&
    !item.clickAction &&
    !item.isExternalLink &&
    !item.loadTab &&
    !item.logo &&
    !item.topLevelItem;
  const conditions: [RowKind, unknown][] = [
    ['plain', plain],
    ['separator', item.sectionbegins],
    ['logo', item.logo],
    ['tab', item.loadTab && item.topLevelItem],
    ['page', item.topLevelItem && !item.loadTab],
    ['external', item.isExternalLink && !item.loadTab],
    ['action', item.clickAction && !item.url && !item.tabName && !item.isExternalLink],
    ['content', item.clickAction && item.url],
    ['tab-switch', item.clickAction && item.tabName && tabEnabled(item.tabName)],
    ['heading', item.isCategory && !subItems],
    ['accordion', subItems],
  ];
  return conditions.filter(([, holds]) => Boolean(holds)).map(([kind]) => kind);
}

/** A level-2 entry shows a selectable row unless it is a tab entry or its page is the empty text. */
export function showsLevel2Row(item: MenuItem): boolean {
  return !item.loadTab && item.component !== '';
}

/** Level-3 rows: every entry but tab entries. */
export function showsLevel3Row(item: MenuItem): boolean {
  return !item.loadTab;
}

/** The picture of tab, page, external and action rows and accordion heads. */
export function menuPicture(iconName: string): string {
  return '../assets/imgs/menuimgs/' + iconName + '.svg';
}
