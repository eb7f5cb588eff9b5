/*
 * Checks which figures the hook hands out as the selector opens and closes and as the pair's rate
 * changes. Both tests go through one helper and rerender the same hook with new props, so what it
 * holds carries over from step to step.
 */
import { renderHook } from '../test-utils/render';
import { useFigureSources, type FigureEngine } from './use-figure-sources';

const AT = '2024-05-01T10:00:00.000Z';
/**
 * One table serves every render: the hook memoises on its identity, so a new object per render
 * would give new sources each time.
 */
const STORE = { USD_GBP: { rate: '0.7', timestamp: AT } };
const SETTLED: FigureEngine = {
  amount: '250',
  fromCurrency: 'USD',
  toCurrency: 'GBP',
  calculatedMidMarketRate: '0.79',
  rateIsCurrent: true,
};

function renderSources(open: boolean, engine: FigureEngine) {
  return renderHook(
    (props: { open: boolean; engine: FigureEngine }) => useFigureSources(props.open, props.engine, STORE),
    {
      initialProps: { open, engine },
    },
  );
}

test('the live rate counts only once the engine has set it for the pair now chosen', () => {
  const { result, rerender } = renderSources(true, SETTLED);
  expect(result.current?.liveRate).toEqual({ from: 'USD', to: 'GBP', rate: '0.79' });
  // Another receive currency is loading: the engine still holds the old pair's rate, which must not count for JPY.
  rerender({ open: true, engine: { ...SETTLED, toCurrency: 'JPY', rateIsCurrent: false } });
  // Null although the engine still carries '0.79': the flag alone rules the old rate out.
  expect(result.current?.liveRate).toBeNull();
  // Spreading SETTLED turns rateIsCurrent back on.
  rerender({ open: true, engine: { ...SETTLED, toCurrency: 'JPY', calculatedMidMarketRate: '157.8' } });
  expect(result.current?.liveRate).toEqual({ from: 'USD', to: 'JPY', rate: '157.8' });
});

test('while the selector is closed the sources stay as they were when it was last open', () => {
  const { result, rerender } = renderSources(false, SETTLED);
  expect(result.current).toBeNull();
  rerender({ open: true, engine: SETTLED });
  const open = result.current;
  expect(open).toEqual({ amount: '250', fromCurrency: 'USD', liveRate: expect.anything(), cachedRates: STORE });
  rerender({ open: false, engine: { ...SETTLED, amount: '2500' } });
  rerender({ open: false, engine: { ...SETTLED, amount: '25000' } });
  // The very same object, not just an equal one, after two amounts typed while closed.
  expect(result.current).toBe(open);
  rerender({ open: true, engine: { ...SETTLED, amount: '25000' } });
  expect(result.current?.amount).toBe('25000');
});
