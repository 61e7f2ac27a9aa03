/*
 * Renders the popover page through the shared page harness with a chosen data input and checks
 * both directions of its contract. One test reads the rendered message to see which markup
 * survives, the other clicks the close control and watches the popover object that was assigned to
 * the page.
 */
import { renderPage } from '../../../testing/page-harness';
import { PopoverContentPage, type PopoverContentData } from './popover-content.page';

function render(data: PopoverContentData): { element: HTMLElement; page: PopoverContentPage } {
  const { element, page } = renderPage(PopoverContentPage, { inputs: { data } });
  return { element, page };
}

describe('PopoverContentPage', () => {
  it('shows the title and the message as markup, without its active content', () => {
    const { element } = render({
      title: 'Session Logout',
      message:
        'Your connection was severed. <br /><br />You are now logged out.<script>window.hacked = 1</script>',
    });
    expect(element.querySelector('ion-title')?.textContent).toBe('Session Logout');
    const message = element.querySelector('.popover-body p')!;
    expect(message.querySelectorAll('br')).toHaveLength(2);
    // A br adds nothing to textContent, so the single space before the first break is all that
    // separates the sentences. Script text left in the message would also show up in this
    // comparison.
    expect(message.textContent).toBe('Your connection was severed. You are now logged out.');
    expect(message.querySelector('script')).toBeNull();
    expect(element.querySelector('img')).toBeNull();
  });

  it('closes its own popover', () => {
    const { element, page } = render({ title: 'T', message: 'M', imgUrl: 'https://cdn.test/a.png' });
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png');
    const popover = { dismiss: vi.fn(() => Promise.resolve(true)) };
    // The page reaches its popover only through this property, so it has to be set before the
    // click; without it the spy would never be called.
    page.popover = popover;
    element.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!.click();
    expect(popover.dismiss).toHaveBeenCalled();
  });
});
