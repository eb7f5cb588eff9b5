// A history of a single day: the card's picture and the sheet's chart stay empty without a note, and the sheet's
// statistics give that one rate as highest, lowest and average with no change.
import { EXCHANGE_RATE_PATH } from '../../contract/wire-contract';
import { saveScreenshot, serviceSeries, waitAtRest } from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * Series requests and other rate requests share this path, so the handler below has to tell them
 * apart by their query.
 */
const RATE_ROUTE = `**${EXCHANGE_RATE_PATH}?**`;

test('a one-point history: empty picture and chart, statistics of that one rate', async ({ app }) => {
  const { page } = app;
  const month = await serviceSeries('USD', 'GBP', '1M');
  const only = month.rates[month.rates.length - 1];
  // Five decimals, as the statistics print them: 0.8 becomes 0.80000.
  const shown = only.y.toFixed(5);

  await test.step('every series answer holds only the newest point', async () => {
    await page.route(RATE_ROUTE, async (route) => {
      const url = new URL(route.request().url());
      // Requests that ask for no series go on to the service untouched.
      if (!url.searchParams.has('specificTimeSeries')) return route.continue();
      const response = await route.fetch();
      const body = await response.json();
      // Just the list of points is replaced; the other fields of `data` stay as the service sent
      // them.
      body.data = { ...body.data, rates: [only] };
      await route.fulfill({ response, json: body });
    });
    // The page was open before the route existed, so it has to load again for its series to pass
    // through the handler.
    await page.reload();
  });

  await test.step('the card: no sparkline, no error, no note', async () => {
    const card = page.getByTestId('mid-market-rate-card-frame');
    await expect(card).toContainText('Mid-market exchange rate');
    // The loading state must be gone first: the check for no graph would pass at once on a card
    // that is still loading.
    await expect(page.getByTestId('rate-card-loading')).toHaveCount(0);
    await expect(page.getByTestId('exchange-rate-graph')).toHaveCount(0);
    await expect(card).not.toContainText(/history|Failed/i);
  });

  await test.step('the sheet: no chart, no note, the statistics of the one rate', async () => {
    await page.getByRole('button', { name: 'Show rate history' }).click();
    const title = page.getByText('USD/GBP Exchange Rate');
    await waitAtRest(title);
    const stats = page.getByTestId('rate-statistics');
    await expect(stats).toContainText('Exchange Rate Stats');
    // `\s*` allows for no space at all, since toContainText joins the label and its figure as they
    // stand in the markup.
    await expect(stats).toContainText(new RegExp(`Highest Rate\\s*${shown}`));
    await expect(stats).toContainText(new RegExp(`Lowest Rate\\s*${shown}`));
    await expect(stats).toContainText(new RegExp(`Average Rate\\s*${shown}`));
    await expect(page.getByTestId('rate-statistics-change')).toHaveText('0.00000 (0.00%)');
    // Checked after the statistics have appeared, so an absent chart does not just mean a sheet
    // that is not drawn yet.
    await expect(page.getByRole('slider', { name: 'Rate history chart' })).toHaveCount(0);
    await expect(page.getByText(/not enough/i)).toHaveCount(0);
    await saveScreenshot(page, 'one-point-history');
  });
});
