/*
 * Checks the text of the rate time against the platform's own date formatting, for a Date, an ISO
 * string and values that give no time.
 */
import { formatRateTime } from './rate-time-text';

describe('formatRateTime', () => {
  test('joins the device short date and a two-digit hour and minute', () => {
    const date = new Date(2024, 2, 5, 9, 7, 30);
    expect(formatRateTime(date)).toBe(
      `${date.toLocaleDateString()}, ${date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`,
    );
  });

  test('follows the device locale', () => {
    const date = new Date(2024, 2, 5, 9, 7, 30);
    // Fixed return values show that the text is just the two parts joined by a comma and a space;
    // the undefined locale passed to both calls is what leaves the format to the device.
    const toDate = jest.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue('05.03.2024');
    const toTime = jest.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue('09:07');
    expect(formatRateTime(date)).toBe('05.03.2024, 09:07');
    expect(toDate).toHaveBeenCalledWith(undefined);
    expect(toTime).toHaveBeenCalledWith(undefined, { hour: '2-digit', minute: '2-digit' });
    jest.restoreAllMocks();
  });

  test('reads an ISO text', () => {
    expect(formatRateTime('2024-03-05T09:07:00.000Z')).toBe(formatRateTime(new Date('2024-03-05T09:07:00.000Z')));
  });

  test.each([undefined, null, '', 'garbage'])('%p gives no text', (value) => {
    expect(formatRateTime(value)).toBeUndefined();
  });
});
