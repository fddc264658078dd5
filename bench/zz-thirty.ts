/**
 * Builds thirty market records with fixed values by index, so runs with the same cards compare
 * like with like.
 */
const CARDS = 30;
export function thirty(): Array<Record<string, string>> {
  const results = ['***-**-***', '128-1*-***', '450-90-180', '', '236-11-128', '***-**-***'];
  return Array.from({ length: CARDS }, (_, i) => {
    const holiday = i % 10 === 9;
    const market: Record<string, string> = {
      market: i === 0 ? 'KALYAN MORNING' : `MARKET ${i + 1}`,
      open_time: holiday ? 'HOLIDAY' : `${String(9 + (i % 12)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`,
      close_time: holiday ? 'HOLIDAY' : `${String(10 + (i % 12)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`,
      is_open: i === 0 || i % 3 === 1 ? '1' : '0',
      is_close: i === 0 || i % 3 !== 2 ? '1' : '0',
      min_single: '10',
    };
    // Leaves the key out at i = 3, 10, 17 and 24, which differs from the empty string at i = 9.
    if (i % 7 !== 3) market.result = results[i % results.length];
    return market;
  });
}

