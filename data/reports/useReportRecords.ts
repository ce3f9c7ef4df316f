// The live records the reports are computed from, as one view.
import { useAppointmentList } from '../agenda/appointments';
import { useClientList } from '../clients/clients';
import { useExpenseList, useRevenueList } from '../ledger/entries';
import type { LedgerEntry } from '../ledger/ledger';
import { usePackageList } from '../packages/packages';
import { COLLECTIONS, type CollectionName } from '../records';
import { useServiceList } from '../services/serviceActions';
import { joinViews, useLiveCollection, type CollectionView } from '../useLiveCollection';
import type { ReportAppointment, ReportReturn } from './reports';
import type { SpreadsheetClient, SpreadsheetPackage, SpreadsheetService } from './spreadsheets';

// Returns are kept once "Returns" is one of the collections; until then the figure reads "—".
const RETURNS = (COLLECTIONS as Readonly<Record<string, CollectionName | undefined>>).returns;

function useKeptReturns(): CollectionView<ReportReturn> {
  return useLiveCollection(RETURNS!) as CollectionView<ReportReturn>;
}

function useNoReturns(): null {
  return null;
}

const useReturnList = RETURNS ? useKeptReturns : useNoReturns;

export interface ReportRecords {
  loading: boolean;
  error: Error | null;
  retry: () => void;
  revenue: LedgerEntry[];
  expense: LedgerEntry[];
  services: SpreadsheetService[];
  appointments: ReportAppointment[];
  clients: SpreadsheetClient[];
  packages: SpreadsheetPackage[];
  /** null while returns are not kept. */
  returns: ReportReturn[] | null;
}

export function useReportRecords(): ReportRecords {
  const revenue = useRevenueList();
  const expense = useExpenseList();
  const services = useServiceList();
  const appointments = useAppointmentList();
  const clients = useClientList();
  const packages = usePackageList();
  const returns = useReturnList();
  const views = [revenue, expense, services, appointments, clients, packages];
  const { loading, error, retry } = joinViews(...views, ...(returns ? [returns] : []));
  return {
    loading,
    error,
    retry,
    revenue: revenue.data,
    expense: expense.data,
    services: services.data,
    appointments: appointments.data,
    clients: clients.data,
    packages: packages.data,
    returns: returns ? returns.data : null,
  };
}
