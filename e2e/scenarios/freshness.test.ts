// Data that is days old says so on the rate card, in the interface language, from the series the card loads anyway.
import { EXCHANGE_RATE_PATH } from '../../contract/wire-contract';
import { expectText, saveScreenshot, serviceData } from '../support/app';
import { expect, test } from '../support/fixture';

type Series = { analytics?: { asOf?: string } };

/** The as-of day of the local service's data, and whether it lies more than a day before today. */
async function dataDay() {
  const series = await serviceData<Series>(EXCHANGE_RATE_PATH, {
    currencyFrom: 'USD',
    currencyTo: 'GBP',
    onlyRate: 'false',
    specificTimeSeries: '1M',
  });
  const asOf = series.analytics?.asOf ?? '';
  const [year, month, day] = asOf.split('-').map(Number);
  const now = new Date();
  const stale =
    Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(year, month - 1, day) > 86_400_000;
  return { date: new Date(year, month - 1, day), stale };
}

const shortDate = (date: Date, locale: string) =>
  new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

test('the rate card names the day of old data', async ({ app }) => {
  const { page } = app;
  const { date, stale } = await dataDay();
  test.skip(!stale, 'the local data is fresh; the card says nothing then');
  await expectText(page.getByTestId('rate-card-as-of'), `Rates as of ${shortDate(date, 'en-US')}`);
  await saveScreenshot(page, 'rate-card-as-of');
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the rate card names the day of old data in German, and says nothing of fresh data', async ({ app }) => {
    const { page } = app;
    const old = new Date();
    old.setDate(old.getDate() - 40);
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // The series answers name a day 40 days back, except those for EUR, which name today.
    await page.route(`**${EXCHANGE_RATE_PATH}?**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch();
      if (!url.searchParams.has('specificTimeSeries')) return route.fulfill({ response });
      const body = await response.json();
      const asOf = url.searchParams.get('currencyTo') === 'EUR' ? day(new Date()) : day(old);
      await route.fulfill({
        response,
        json: { ...body, data: { ...body.data, analytics: { ...body.data.analytics, asOf } } },
      });
    });
    await page.reload();
    await expectText(page.getByTestId('rate-card-as-of'), `Kurse vom ${shortDate(old, 'de-DE')}`);
    await saveScreenshot(page, 'rate-card-as-of-de');

    await page.getByRole('button', { name: 'Empfangswährung GBP' }).click();
    const search = page.getByLabel('Währung suchen');
    await search.fill('euro');
    await search.press('Enter');
    await expect(page.getByTestId('rate-card-as-of')).toHaveCount(0);
  });
});
