/*
 * Runs both start-address rules over one table of hashes. They match differently: "#paypal-other"
 * stops the restore through its "#paypal" part, yet gets a push element because only whole heads
 * before "&" are compared.
 */
import { mayCreatePushElement, mayRestoreSession } from './start-address';

describe('start address rules', () => {
  it.each([
    // hash, session restored, push-notification element created
    ['', true, true],
    ['#show-page', false, false],
    ['#show-page&page=emailvalidationpage', true, false],
    ['#show-page-login', true, true],
    ['#paypal', false, false],
    ['#paypal-funded', false, false],
    ['#paypal-funded&id=7', false, false],
    ['#paypal-nonfunded', false, false],
    ['#paypad-nonfunded', true, false],
    ['#paypal-other', false, true],
    ['#load-dialog=login', true, true],
  ])('hash "%s": restore %s, push element %s', (hash, restore, push) => {
    expect(mayRestoreSession(hash)).toBe(restore);
    expect(mayCreatePushElement(hash)).toBe(push);
  });
});
