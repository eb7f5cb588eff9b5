// The rate-history sheet: 30 days at first with the statistics and the data's as-of date and source, 90 days with
// month/year labels, and a touch on the chart that moves the heading to the touched day.
import type { Locator, Page } from '@playwright/test';

import {
  expectText,
  headingDate,
  saveScreenshot,
  serviceSeries,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
} from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * The texts come in document order, which the test relies on: five date labels first, then the
 * rate labels. They are read once, without waiting for a redraw.
 */
const chartLabels = (chart: Locator) => chart.locator('svg text').allTextContents();
/**
 * The computed colour is compared between buttons, so no colour value is written into the test.
 */
const background = (button: Locator) => button.evaluate((el) => getComputedStyle(el).backgroundColor);
const fontFamily = (chart: Locator) =>
  chart
    .locator('svg text')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);

/**
 * Presses at `fromX` and drags to `toX`, both measured from the chart's left edge, 100 px below
 * its top. The mouse button is still down on return, so the caller can drag on and must release
 * it.
 */
async function touchChart(page: Page, chart: Locator, fromX: number, toX: number) {
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + fromX, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + toX, box.y + 100, { steps: 5 });
}

test('the rate sheet: 30D with statistics, 90D with month/year labels, a touch moves the heading', async ({ app }) => {
  const { page } = app;
  const month = await serviceSeries('USD', 'GBP', '1M');
  const quarter = await serviceSeries('USD', 'GBP', '90D');

  await page.getByLabel('Amount to send').fill('1000');
  await page
    .getByRole('button', { name: /^Show offer from / })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Show rate history' }).click();
  const title = page.getByText('USD/GBP Exchange Rate');
  await waitAtRest(title);
  const chart = page.getByRole('slider', { name: 'Rate history chart' });
  await chart.waitFor();

  // 30 days chosen: the dark pill; the others light.
  const thirty = page.getByRole('button', { name: 'Show 30D history' });
  const ninety = page.getByRole('button', { name: 'Show 90D history' });
  expect(await thirty.innerText()).toBe('30D');
  expect(await background(thirty)).not.toBe(await background(ninety));
  // Two pills that are not chosen share one background, which shows that the difference above
  // comes from the choice.
  expect(await background(ninety)).toBe(await background(page.getByRole('button', { name: 'Show 7D history' })));

  const stats = page.getByTestId('rate-statistics');
  await expectText(stats, /^Exchange Rate Stats/);
  // One reading of the text serves all four patterns. Highest and lowest are held against the
  // service's own figures, while average and change are checked for their form alone.
  const statsText = await stats.innerText();
  expect(statsText).toMatch(new RegExp(`Highest Rate\\s+${month.analytics.high.toFixed(5)}`));
  expect(statsText).toMatch(new RegExp(`Lowest Rate\\s+${month.analytics.low.toFixed(5)}`));
  expect(statsText).toMatch(/Average Rate\s+\d\.\d{5}/);
  expect(statsText).toMatch(/Change\s+\S?\s*\d\.\d{5} \(\d+\.\d\d%\)/); // the trend icon sits after the label
  // The first five labels are dates with a year, such as 05/03/24, and the rest are rates with
  // four decimals, such as 0.7912.
  const monthLabels = await chartLabels(chart);
  for (const label of monthLabels.slice(0, 5)) expect(label, monthLabels.join(' ')).toMatch(/^\d\d\/\d\d\/\d\d$/);
  for (const label of monthLabels.slice(5)) expect(label, monthLabels.join(' ')).toMatch(/^\d\.\d{4}$/);
  expect(await fontFamily(chart), 'the labels are drawn in the app face').toMatch(/OpenSans-Regular/);
  // The points run from oldest to newest, so the last one is what the heading shows while nothing
  // is touched.
  const newest = month.rates[month.rates.length - 1];
  await expectText(page.getByTestId('chart-heading-date'), headingDate(newest.x));
  await expectText(page.getByTestId('chart-heading-rate'), `1 USD = ${newest.y.toFixed(5)} GBP`);
  // The data's own date and source, not today's: the newest point's day.
  expect(month.analytics.asOf).toBe(newest.x.slice(0, 10));
  await expectText(
    page.getByTestId('rate-data-note'),
    `Rates as of ${headingDate(newest.x)}\nSource: ${month.analytics.source}`,
  );

  await ninety.click();
  // The labels are read without waiting, so the whole block is repeated until the new chart is
  // drawn. Labels of the 30-day chart, with their three-part dates, fail the two-part pattern and
  // cause another try.
  await expect(async () => {
    const labels = await chartLabels(chart);
    expect(labels, 'month/year date labels').toHaveLength(10);
    for (const label of labels.slice(0, 5)) expect(label, 'month/year date labels').toMatch(/^\d\d\/\d\d$/);
  }).toPass();
  await expect(async () => {
    expect(await background(thirty), 'the pills to swap').not.toBe(await background(ninety));
  }).toPass();
  expect(await background(thirty)).toBe(await background(page.getByRole('button', { name: 'Show 1Y history' })));
  const first = quarter.rates[0];
  const last = quarter.rates[quarter.rates.length - 1];
  await expectText(page.getByTestId('chart-heading-date'), headingDate(last.x));

  // A touch left of the plot selects the first day, the middle a day in between, right of it the newest.
  await touchChart(page, chart, 10, 20);
  // The drag ended 20 px from the left edge, short of the plot's start at 50 px, so the selection
  // is held at the first point.
  await expectText(page.getByTestId('chart-heading-date'), headingDate(first.x));
  await expectText(page.getByTestId('chart-heading-rate'), `1 USD = ${first.y.toFixed(5)} GBP`);
  // The mouse button is still down from touchChart, so the moves below continue the same touch.
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 5 });
  // The plot starts 50 px from the left and is 80 px narrower than the box, which leaves 30 px on
  // the right. Its width is spread evenly over the points by index: with a box of 380 px and 90
  // points, the middle is (190 - 50) / 300 * 89 = 41.5, rounded to index 42.
  const middle = quarter.rates[Math.round(((box.width / 2 - 50) / (box.width - 80)) * (quarter.rates.length - 1))];
  await expectText(page.getByTestId('chart-heading-date'), headingDate(middle.x));
  await saveScreenshot(page, 'rate-sheet');
  // Five pixels from the right edge lies beyond the plot's end, so the selection stops at the last
  // point.
  await page.mouse.move(box.x + box.width - 5, box.y + 100, { steps: 5 });
  await page.mouse.up();
  await expectText(page.getByTestId('chart-heading-date'), headingDate(last.x));

  await tapBackdrop(page);
  // The title has to leave the screen, which shows that the tap on the backdrop closed the sheet.
  await waitOnScreen(title, false);
});
