/**
 * Shared menu display settings; freezing makes them read-only at run time.
 */
export const MENU_SETTINGS = Object.freeze({
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'my-selected-option',
  arrowIcon: 'arrow-right',
  indentSubOptionsWithoutIcons: true,
});
