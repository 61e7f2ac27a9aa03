/*
 * Checks the game page's layout functions with fixed window sizes, without rendering the page.
 * Sizes go in as plain objects and style records come out; only the last test writes to an
 * element.
 */
import { applyStyle, isPortrait, modalWrapperStyle } from './game-layout';

describe('game page layout', () => {
  it.each([
    [1200, 800, 'calc(1200px - 10% * 2)', 'calc(800px - 8% * 2)', '10% !important', '8% !important'],
    [1500, 750, 'calc(1500px - 12.5% * 2)', 'calc(750px - 7.5% * 2)', '12.5% !important', '7.5% !important'],
    [
      1000,
      900,
      'calc(1000px - 8.333333333333334% * 2)',
      'calc(900px - 9% * 2)',
      '8.333333333333334% !important',
      '9% !important',
    ],
  ])('on desktop a %s by %s window', (width, height, w, h, left, top) => {
    // 1200 / 120 gives a side margin of 10% and 800 / 100 one of 8% at the top. Comparing with
    // toEqual also rules out a margin-top on desktop.
    expect(modalWrapperStyle({ width, height, scrollY: 0 }, false)).toEqual({
      width: w,
      height: h,
      left,
      top,
      'overflow-y': 'hidden',
      opacity: '1',
    });
  });

  it.each([
    [390, 844, 120, '120px !important'],
    [844, 390, -30, '0px !important'],
  ])('on a phone a %s by %s window fills it, scrolled by %s', (width, height, scrollY, marginTop) => {
    // The top margin follows the scroll offset but stops at 0, so -30 gives 0px.
    expect(modalWrapperStyle({ width, height, scrollY }, true)).toMatchObject({
      width: `${width}px !important`,
      height: `${height}px !important`,
      left: '0px !important',
      top: '0px !important',
      'margin-top': marginTop,
    });
  });

  it.each([
    [390, 844, true],
    [800, 800, true],
    [844, 390, false],
  ])('a %s by %s window is portrait: %s', (width, height, portrait) => {
    expect(isPortrait({ width, height })).toBe(portrait);
  });

  it('writes important declarations as important', () => {
    const element = document.createElement('div');
    // Browsers ignore a value passed to setProperty with the important marker inside it, so the
    // marker has to arrive as the separate priority.
    applyStyle(element, { left: '10% !important', opacity: '1' });
    expect(element.style.getPropertyPriority('left')).toBe('important');
    expect(element.style.getPropertyValue('left')).toBe('10%');
    expect(element.style.getPropertyPriority('opacity')).toBe('');
  });
});
