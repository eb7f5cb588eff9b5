// At 200 % zoom (a 390×844 phone seen as 195×422 CSS px) and on windows down to 400 px high, the header and the
// footer scroll with the page, so a whole offer card can be seen (WCAG 2.2 reflow).
import type { Locator, Page } from '@playwright/test';
import { expectNoWcagViolations, saveScreenshot, serviceOffers } from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * How much of the card can be seen once it has been scrolled to: the part inside the window, inside the scrolling
 * results and not under the footer strip, as a share of its height.
 */
async function visibleShare(page: Page, card: Locator): Promise<number> {
  await card.scrollIntoViewIfNeeded();
  return card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const body = document.querySelector('[data-testid="results-body"]')!.getBoundingClientRect();
    const footer = document.querySelector('[data-testid="footer"]')?.getBoundingClientRect();
    let top = Math.max(box.top, body.top, 0);
    let bottom = Math.min(box.bottom, body.bottom, window.innerHeight);
    // A footer drawn over the results hides what lies under it.
    if (footer && footer.top < bottom && footer.bottom > top) {
      if (footer.top > top) bottom = Math.min(bottom, footer.top);
      else top = Math.max(top, footer.bottom);
    }
    return Math.max(0, bottom - top) / box.height;
  });
}

for (const viewport of [
  { width: 195, height: 422 },
  { width: 320, height: 400 },
  { width: 844, height: 400 },
]) {
  test.describe(`in a ${viewport.width}×${viewport.height} window`, () => {
    test.use({ viewport });

    test('a whole offer card can be scrolled into view, under neither header nor footer', async ({ app }) => {
      const { page } = app;
      const offers = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
      await page.getByLabel('Amount to send').fill('250');
      const cards = page.getByRole('button', { name: /^Show offer from / });
      await expect(cards, 'one card per offer').toHaveCount(offers.length);
      await page.getByLabel('Amount to send').blur();
      for (const index of [0, offers.length - 1]) {
        const share = await visibleShare(page, cards.nth(index));
        expect(share, `card ${index} can be seen whole (${Math.round(share * 100)} % of it is)`).toBeGreaterThanOrEqual(
          0.999,
        );
      }
      await saveScreenshot(page, `zoom-${viewport.width}x${viewport.height}-last-card`);
      // Scrolled back to the top, the amount field is there to type in.
      await page.getByLabel('Amount to send').scrollIntoViewIfNeeded();
      await page.getByLabel('Amount to send').fill('300');
      await saveScreenshot(page, `zoom-${viewport.width}x${viewport.height}-top`);
    });
  });
}

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the screen with offers passes the WCAG 2.2 AA checks', async ({ app }) => {
    const { page } = app;
    await page.getByLabel('Amount to send').fill('250');
    await page
      .getByRole('button', { name: /^Show offer from / })
      .first()
      .waitFor();
    await page.getByLabel('Amount to send').blur();
    await expectNoWcagViolations(page, 'the screen at 200 % zoom');
  });
});
