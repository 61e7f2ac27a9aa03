/** The operator's main web site, a build setting; the menu's logo row opens it. */
export const OPERATOR_SITE_URL = 'https://www.tarrowmeade.example/';

export const MENU_SETTINGS = Object.freeze({
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'my-selected-option',
  arrowIcon: 'arrow-right',
  indentSubOptionsWithoutIcons: true,
});
