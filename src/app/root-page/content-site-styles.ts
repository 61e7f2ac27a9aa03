import type { UtilsProvider } from '../../services/utils/utils.provider';

/** The content site's style sheets, under "WORDPRESS_URL", with the ids they are added under. */
function contentSiteStyleSheets(): [path: string, id: string][] {
  return [
    ['/wp-content/uploads/elementor/css/global.css', 'wp_1'],
    ['/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3', 'wp_2'],
    ['/wp-content/themes/qyl/customcss.php?ver=' + String(Date.now()), 'wp_3'],
  ];
}

/** Adds the content site's style sheets to the document, so its pages look as on the site. */
export function loadContentSiteStyles(base: string, utils: Pick<UtilsProvider, 'loadCssFile'>): void {
  for (const [path, id] of contentSiteStyleSheets()) utils.loadCssFile(base + path, id);
}
