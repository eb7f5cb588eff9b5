/** @jest-environment jsdom */
import { readInitialWindowMetrics } from './window-metrics.web';

// Both tests replace `window.getComputedStyle`, and the first also the page's size getters;
// without the restore, one test's figures would reach the next.
afterEach(() => jest.restoreAllMocks());

describe('readInitialWindowMetrics in the browser', () => {
  test('reads the insets from the safe-area padding and the frame from the page, and leaves nothing behind', () => {
    const children = document.body.children.length;
    let probed: HTMLElement | undefined;
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      // The probe is off the page again when the function returns, so the element is kept here for
      // the style checks below.
      probed = element as HTMLElement;
      return { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' } as CSSStyleDeclaration;
    });
    // jsdom does no layout, so the frame's size has to be supplied: 390 by 844 must come back
    // unchanged, while `47px` loses its unit and becomes 47.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);

    expect(readInitialWindowMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // jsdom drops the env() paddings it cannot read; a browser keeps them. The probe itself is hidden and fixed.
    expect(probed?.style.position).toBe('fixed');
    expect(probed?.style.visibility).toBe('hidden');
    expect(document.body.children).toHaveLength(children);
  });

  test('a failed reading still takes its probe away', () => {
    const children = document.body.children.length;
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no style');
    });
    expect(() => readInitialWindowMetrics()).toThrow('no style');
    // The style reading throws after the probe was appended, so an unchanged count shows that it
    // is removed on the failing path too.
    expect(document.body.children).toHaveLength(children);
  });
});
