// The READMEs show what the app and the service give on the data in the repository. This road makes the pictures
// and figures from the current data and checks that the READMEs carry them; with E2E_UPDATE_DOCS=1 it writes them
// instead (the four screenshots, the figures in the texts):
//   E2E_UPDATE_DOCS=1 npm run test:e2e -- scenarios/docs.test.ts
// It also checks that the README's Layout table names every folder of the repository and of src/.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import {
  ACCESS_KEY_HEADER,
  BATCH_PATH,
  EXCHANGE_RATE_PATH,
  type BatchAnswer,
  type BatchRequest,
} from '../../contract/wire-contract';
import { expectText, tapBackdrop, waitAtRest, waitOnScreen } from '../support/app';
import { ACCESS_KEY, ROOT_DIR, SERVICE_URL } from '../support/config';
import { expect, test } from '../support/fixture';

const UPDATE = process.env.E2E_UPDATE_DOCS === '1';
const README = join(ROOT_DIR, 'README.md');
const SERVICE_README = join(ROOT_DIR, 'rate-service', 'README.md');
const DOC_SHOTS = join(ROOT_DIR, 'docs', 'screenshots');

/** Replaces the one match of `pattern` in the file's text; writes it or checks it, as the run asks. */
function keepCurrent(file: string, pattern: RegExp, current: string, what: string) {
  const text = readFileSync(file, 'utf8');
  const match = pattern.exec(text);
  expect(match, `${what}: ${pattern} not found in ${file}`).not.toBeNull();
  if (UPDATE) {
    writeFileSync(file, text.replace(pattern, current));
    return;
  }
  expect(match?.[0], `${what} in ${file} shows old figures; run E2E_UPDATE_DOCS=1 on this road`).toBe(current);
}

async function shoot(page: Page, name: string) {
  if (UPDATE) await page.screenshot({ path: join(DOC_SHOTS, `${name}.png`) });
}

async function batch(pairs: string[]): Promise<BatchAnswer> {
  const res = await fetch(`${SERVICE_URL}${BATCH_PATH}`, {
    method: 'POST',
    headers: { [ACCESS_KEY_HEADER]: ACCESS_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ currencyPairs: pairs } satisfies BatchRequest),
  });
  return ((await res.json()) as { data: BatchAnswer }).data;
}

test('the READMEs show the current data: screenshots, the converted amount, the batch example', async ({ app }) => {
  const { page } = app;
  // The clock stands at noon of the data's newest day, so the pictures do not change from one day to the next.
  const series = (await (
    await fetch(
      `${SERVICE_URL}${EXCHANGE_RATE_PATH}?currencyFrom=USD&currencyTo=GBP&onlyRate=false&specificTimeSeries=1M`,
      { headers: { [ACCESS_KEY_HEADER]: ACCESS_KEY } },
    )
  ).json()) as { data: { analytics: { asOf: string } } };
  await page.clock.setFixedTime(new Date(`${series.data.analytics.asOf}T12:00:00`));
  await page.reload();
  await page.getByTestId('converter-header').waitFor();

  let received = '';
  await test.step('the main screen with 250 USD', async () => {
    await page.getByLabel('Amount to send').fill('250');
    const cards = page.getByRole('button', { name: /^Show offer from / });
    await expect.poll(() => cards.count(), { message: 'the offers' }).toBeGreaterThan(0);
    await page.getByLabel('Amount to send').blur();
    received = (await page.getByTestId('receive-converted-amount').innerText()).replace(/[^\d.,]/g, '');
    await shoot(page, 'main-screen');
  });

  await test.step('an offer sheet', async () => {
    await page
      .getByRole('button', { name: /^Show offer from / })
      .first()
      .click();
    await waitAtRest(page.getByTestId('recipient-amount'));
    await shoot(page, 'provider-sheet');
    await tapBackdrop(page);
    await waitOnScreen(page.getByTestId('recipient-amount'), false);
  });

  await test.step('the rate history over 90 days, a day touched', async () => {
    await page.getByRole('button', { name: 'Show rate history' }).click();
    const ninety = page.getByRole('button', { name: 'Show 90D history' });
    await waitAtRest(ninety);
    await ninety.click();
    const chart = page.getByRole('slider', { name: 'Rate history chart' });
    await page.getByTestId('rate-statistics').waitFor();
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.62, box.y + 100, { steps: 3 });
    await expectText(page.getByTestId('chart-heading-rate'), /^1 USD = [\d.]+ GBP$/);
    await shoot(page, 'rate-history');
    await page.mouse.up();
    await tapBackdrop(page);
    await waitOnScreen(page.getByTestId('rate-statistics'), false);
  });

  await test.step('the selector with 250 USD in each of five favourite currencies', async () => {
    const search = page.getByLabel('Search currency');
    await page.getByRole('button', { name: /^Receive currency / }).click();
    await waitAtRest(search);
    for (const [text, code] of [
      ['yen', 'JPY'],
      ['swiss', 'CHF'],
    ]) {
      await search.fill(text);
      await page.getByRole('button', { name: `Add ${code} to favorites` }).click();
      await page.getByRole('button', { name: `Remove ${code} from favorites` }).waitFor();
    }
    await page.getByRole('button', { name: 'Clear search' }).click();
    // The new favourites' figures come once the toggle's batch has cached their rates.
    for (const code of ['CHF', 'EUR', 'GBP', 'JPY', 'USD']) await page.getByTestId(`favorite-figure-${code}`).waitFor();
    await shoot(page, 'favourites-at-a-glance');
  });

  keepCurrent(
    README,
    /Main screen: 250 USD converted to [\d.,]+ GBP/,
    `Main screen: 250 USD converted to ${received} GBP`,
    'the main screenshot',
  );
  const rates = await batch(['USD_GBP', 'USD_XYZ']);
  keepCurrent(
    SERVICE_README,
    /`\{"USD_GBP":[\d.]+,"USD_XYZ":null\}`/,
    `\`${JSON.stringify(rates)}\``,
    'the batch example',
  );
});

test("the README's Layout table names every folder", () => {
  const text = readFileSync(README, 'utf8');
  const layout = text.slice(text.indexOf('## Layout'), text.indexOf('\n## ', text.indexOf('## Layout') + 1));
  const named = new Set([...layout.matchAll(/^\| `([^`]+)`/gm)].map((m) => m[1].replace(/\/$/, '')));
  const folders = (dir: string, prefix: string) =>
    readdirSync(join(ROOT_DIR, dir), { withFileTypes: true })
      .filter(
        (entry) =>
          entry.isDirectory() &&
          !['node_modules', '.git', '.expo', 'dist', 'web-build', 'coverage'].includes(entry.name),
      )
      .map((entry) => `${prefix}${entry.name}`);
  // src/ itself is named by its rooms.
  const wanted = [...folders('.', '').filter((folder) => folder !== 'src'), ...folders('src', 'src/')];
  const missing = wanted.filter((folder) => !named.has(folder));
  expect(missing, 'folders the Layout table leaves out').toEqual([]);
});
