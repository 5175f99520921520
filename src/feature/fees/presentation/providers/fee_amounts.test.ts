/*
 * Checks that groupInvoiceDownloads collects downloads per academic year without losing the
 * server's order, and files those without a year under null.
 */
import { describe, expect, it } from 'vitest';
import { groupInvoiceDownloads } from './fee_fetching';
import { InvoiceDownloadRecord } from '../../domain/entities/fee.entity';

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
    // A Map iterates in insertion order, so the spread keys also prove first-occurrence order.
    expect([...groups.keys()]).toEqual(['2023-2024', '2024-2025', null]);
    expect(groups.get('2023-2024')?.map((x) => x.OtherFeeStuSetupID)).toEqual([1, 3]);
  });
});
