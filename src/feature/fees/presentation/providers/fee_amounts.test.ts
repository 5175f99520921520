import { describe, expect, it } from 'vitest';
import { groupInvoiceDownloads, sumAmounts } from './fee.provider';
import { InvoiceDownloadRecord } from '../../domain/entities/fee.entity';

describe('paying total', () => {
  it.each([
    [['150.0', '25.5'], '175.5'],
    [['150.0', '20.0'], '170'],
    [['0.1', '0.2'], '0.3'],
    [['0.0'], '0.0'],
    [[], '0'],
    [[null, '5'], '5'],
    [['-10.25', '10.25'], '0.00'],
    [['123456789012345678901234567890.12', '0.88'], '123456789012345678901234567891'],
    [['1e3', '0.001'], '1000.001'],
    [['0.1', '0.1', '0.1'], '0.3'],
  ])('%j adds up to %s exactly', (terms, total) => {
    expect(sumAmounts(terms)).toBe(total);
  });

  it.each([['12a'], [''], ['1,000'], ['NaN'], ['Infinity']])('refuses %j', (bad) => {
    expect(() => sumAmounts(['1', bad])).toThrow();
  });
});

describe('invoice downloads by year', () => {
  it('groups by first occurrence, keeps server order, and puts yearless ones under null', () => {
    const d = (id: number, year?: string) =>
      InvoiceDownloadRecord.read({ OtherFeeStuSetupID: id, AY_Description: year });
    const groups = groupInvoiceDownloads([
      d(1, '2023-2024'),
      d(2, '2024-2025'),
      d(3, '2023-2024'),
      d(4),
    ]);
    expect([...groups.keys()]).toEqual(['2023-2024', '2024-2025', null]);
    expect(groups.get('2023-2024')?.map((x) => x.OtherFeeStuSetupID)).toEqual([1, 3]);
  });
});
