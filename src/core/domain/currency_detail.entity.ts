import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';

/** A currency: the code shown before amounts and the number of decimals. */
export const CurrencyDetailRecord = defineRecord(
  'CurrencyDetail',
  {
    CurrencyID: absentAs(field.int(), 0),
    CurrencyShortCode: absentAs(field.text(), ''),
    DecimalPlaces: field.int(),
  },
  { equalOn: ['CurrencyID', 'CurrencyShortCode'] },
);
export type CurrencyDetail = RecordOf<typeof CurrencyDetailRecord>;
