export {
  deleteLaunch,
  readLaunch,
  saveLaunch,
  useExpenseList,
  useRevenueList,
  type SaveLaunchInput,
  type SaveOutcome,
} from './entries';
export * from './ledger';
export * from './launchForm';
