import { useCallback, useMemo, useState } from 'react';

import { showToast } from '../../components/kit';
import { currentMonthYear, type MonthYear } from '../../data/ledger/ledger';
import {
  addMonths,
  buildReport,
  exportSpreadsheet,
  monthPeriodTexts,
  yearPeriodTexts,
  readPeriod,
  useReportRecords,
  type MonthReport,
  type SpreadsheetKind,
} from '../../data/reports';

export interface ReportsView {
  loading: boolean;
  error: Error | null;
  retry: () => void;
  report: MonthReport;
  handlePreviousMonth: () => void;
  handleNextMonth: () => void;
  /** The export period, as typed: "DD/MM/YYYY". */
  startDate: string;
  endDate: string;
  setStartDate: (text: string) => void;
  setEndDate: (text: string) => void;
  /** Fills the export period with the month shown, or the twelve months up to it. */
  handleChoosePeriod: (span: 'month' | 'year') => void;
  /** The spreadsheet being made, if any. */
  exporting: SpreadsheetKind | null;
  handleExport: (kind: SpreadsheetKind) => Promise<void>;
}

export function useReports(now: () => Date = () => new Date()): ReportsView {
  const records = useReportRecords();
  const [period, setPeriod] = useState<MonthYear>(() => currentMonthYear(now()));
  const [range, setRange] = useState(() => monthPeriodTexts(period.month, period.year));
  const [exporting, setExporting] = useState<SpreadsheetKind | null>(null);

  const { revenue, expense, services, appointments, returns, clients, packages } = records;
  const report = useMemo(
    () => buildReport({ revenue, expense, services, appointments, returns }, period),
    [revenue, expense, services, appointments, returns, period],
  );

  // Turning the month sets the export period to it; she may then type another.
  const moveMonth = useCallback(
    (count: number) => {
      const next = addMonths(period, count);
      setPeriod(next);
      setRange(monthPeriodTexts(next.month, next.year));
    },
    [period],
  );

  const handleExport = useCallback(
    async (kind: SpreadsheetKind) => {
      if (exporting) return;
      const read = readPeriod(range.start, range.end);
      if (read.error !== undefined) {
        showToast('danger', read.error);
        return;
      }
      setExporting(kind);
      try {
        const name = await exportSpreadsheet(
          kind,
          { revenue, expense, services, clients, packages },
          read.period,
          now(),
        );
        showToast('success', 'Planilha gerada!', name);
      } catch (error) {
        console.error('Erro ao exportar planilha:', error);
        showToast('danger', 'Não foi possível exportar a planilha. Tente novamente.');
      } finally {
        setExporting(null);
      }
    },
    [exporting, range, revenue, expense, services, clients, packages, now],
  );

  return {
    loading: records.loading,
    error: records.error,
    retry: records.retry,
    report,
    handlePreviousMonth: useCallback(() => moveMonth(-1), [moveMonth]),
    handleNextMonth: useCallback(() => moveMonth(1), [moveMonth]),
    startDate: range.start,
    endDate: range.end,
    setStartDate: useCallback((start: string) => setRange((r) => ({ ...r, start })), []),
    setEndDate: useCallback((end: string) => setRange((r) => ({ ...r, end })), []),
    handleChoosePeriod: useCallback(
      (span: 'month' | 'year') =>
        setRange(
          (span === 'month' ? monthPeriodTexts : yearPeriodTexts)(period.month, period.year),
        ),
      [period],
    ),
    exporting,
    handleExport,
  };
}
