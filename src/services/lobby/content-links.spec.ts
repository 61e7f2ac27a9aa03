/*
 * Feeds HTML snippets to `cleanContentHtml` and parses the result again to see which link
 * addresses and targets remain. Addresses outside the accepted kinds lose their `href` while the
 * link and its text stay.
 */
import { cleanContentHtml } from './content-links';

const BASE = 'https://casino.test/';

function cleaned(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = cleanContentHtml(html, document, BASE);
  return box;
}

describe('cleanContentHtml', () => {
  it.each([
    ['an http address', 'http://operator.example/a', true],
    ['an https address', 'https://operator.example/a', true],
    ['a mail address', 'mailto:help@operator.example', true],
    ['a content path', 'promotions', true],
    ['an app page name', 'LoginPage', true],
    ['an in-page anchor', '#rules', true],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', false],
    ['a data: page in capitals', 'DATA:text/html;base64,PHA+', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a blob: page', 'blob:https://casino.test/1234', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a phone address', 'tel:+15550100', false],
  ])('a link to %s keeps its address: %s', (_case, href, kept) => {
    // Quotes are escaped so that an address cannot end the attribute early and change what is
    // tested.
    const link = cleaned(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`).querySelector('a')!;
    // A refused address means the attribute is gone, not empty: `getAttribute` gives null.
    expect(link.getAttribute('href')).toBe(kept ? href : null);
    expect(link.textContent).toBe('x');
  });

  it('drops the address of an image-map area the same way', () => {
    const box = cleaned('<map><area href="data:text/html,x"><area href="https://operator.example/"></map>');
    expect([...box.querySelectorAll('area')].map((area) => area.getAttribute('href'))).toEqual([
      null,
      'https://operator.example/',
    ]);
  });

  // Targets that would replace the surrounding page are removed, whatever their case; `_blank` and
  // `_self` stay.
  it.each([
    ['_top', null],
    ['_TOP', null],
    ['_parent', null],
    ['_blank', '_blank'],
    ['_self', '_self'],
  ])('target "%s" becomes %s', (target, kept) => {
    const link = cleaned(`<a href="https://operator.example/" target="${target}">x</a>`).querySelector('a')!;
    expect(link.getAttribute('target')).toBe(kept);
  });

  it('keeps the rest of the markup and the attributes the link wiring reads', () => {
    const html =
      '<div class="main"><a class="button-app-page" href="ProfilePage" title="BONUS1" media="DEP5">P</a></div>';
    // Compares the whole string, so a reordered or lost attribute such as `media` would fail too.
    expect(cleanContentHtml(html, document, BASE)).toBe(html);
  });
});
