export {
  deleteLedgerEntry,
  readLedgerEntry,
  saveLedgerEntry,
  useExpenseList,
  useRevenueList,
  type SaveLedgerEntryInput,
  type SaveOutcome,
} from './entries';
export * from './ledger';
export * from './entryForm';
export * from './income';
