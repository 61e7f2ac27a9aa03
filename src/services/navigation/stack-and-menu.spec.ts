/*
 * Checks the two navigation adapters against small fakes: a bare EventTarget stands in for the
 * Ionic element and for the document. The fakes fire no events by themselves, so each test
 * dispatches them and sees which event moves the state.
 */
import { IonNavStack } from './nav-stack';
import { IonicSideMenu } from './side-menu';

describe('IonNavStack', () => {
  it('keeps the stack length from each ionNavDidChange', async () => {
    let length = 1;
    const element = Object.assign(new EventTarget(), {
      getLength: () => Promise.resolve(length),
      push: vi.fn(() => {
        length += 1;
        return Promise.resolve(true);
      }),
    });
    const stack = new IonNavStack(element as unknown as HTMLIonNavElement);
    // getLength() answers with a promise, so the first length arrives after construction and has
    // to be waited for.
    await vi.waitFor(() => expect(stack.length()).toBe(1));

    class AboutPage {}
    await stack.push(AboutPage, { a: 1 });
    expect(element.push).toHaveBeenCalledWith(AboutPage, { a: 1 });
    // The fake push raises the length without announcing it.
    element.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(stack.length()).toBe(2));
  });
});

describe('IonicSideMenu', () => {
  it('is open from ionWillOpen until ionDidClose', async () => {
    const events = new EventTarget();
    const controller = { open: vi.fn(() => Promise.resolve(true)) };
    const menu = new IonicSideMenu(controller, events);
    expect(menu.isOpen()).toBe(false);
    await menu.open();
    expect(controller.open).toHaveBeenCalled();
    events.dispatchEvent(new Event('ionWillOpen'));
    expect(menu.isOpen()).toBe(true);
    events.dispatchEvent(new Event('ionDidClose'));
    expect(menu.isOpen()).toBe(false);
  });
});
