// A rate may arrive as a number or as text; text is read as the longest decimal number it begins with
// ("1.25abc" → 1.25, "1,234" → 1), and text that does not begin with a number is not a number.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

export function readRateValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : NaN;
}
