export * from './reports';
export * from './spreadsheets';
export {
  buildSpreadsheet,
  exportSpreadsheet,
  SPREADSHEET_TITLES,
  type SpreadsheetSources,
} from './exportSpreadsheet';
export { useReportRecords, type ReportRecords } from './useReportRecords';
