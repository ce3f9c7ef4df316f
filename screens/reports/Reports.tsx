/*
 * Draws the reports page from what useReports returns: a placeholder while loading, a retry view
 * on error, otherwise the month switch, the tables, the charts and the exports. The hook supplies
 * the report, the export dates and the handlers, and nothing is kept in state here. Amounts stay
 * in cents until they are shown: tables receive formatted text, charts receive the cents with a
 * colour. Each chart is followed by a table that carries its figures, which the chart's
 * description points to.
 */
import Feather from '@expo/vector-icons/Feather';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  EmptyState,
  IconButton,
  InputDate,
  LoadError,
  Placeholder,
  Pressable,
  Section,
  Text,
  colors,
  fontSize,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import {
  monthShort,
  monthTitle,
  noShowText,
  returnsText,
  undatedText,
  SPREADSHEET_TITLES,
  type MonthReport,
  type SpreadsheetKind,
} from '../../data/reports';
import { formatCents } from '../../utils/format';
import { DataTable } from './DataTable';
import { MoneyBarChart, type MoneyBar } from './MoneyBarChart';
import { useReports } from './useReports';

/**
 * Used by the legend, the month bars and the procedure chart, so revenue looks the same in all
 * three.
 */
const REVENUE_COLOR = colors.primary;
const EXPENSE_COLOR = colors.accent;
const BALANCE_COLOR = colors.success;
/**
 * Takes the place of the balance colour in months below zero; the legend has no entry for it.
 */
const NEGATIVE_COLOR = colors.dangerStrong;

/**
 * Gives one export button per kind, in this order. While one kind is being exported its button
 * shows as loading and the others are disabled.
 */
const EXPORTS: readonly SpreadsheetKind[] = ['ledger', 'services', 'clients', 'packages'];

/**
 * Hidden from screen readers, since colour swatches say nothing without the drawing; the table
 * under the chart names the same three series in its headers.
 */
function Legend() {
  const item = (label: string, color: string) => (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text size="sm" color={colors.text}>
        {label}
      </Text>
    </View>
  );
  return (
    <View style={styles.legend} aria-hidden>
      {item('Receitas', REVENUE_COLOR)}
      {item('Despesas', EXPENSE_COLOR)}
      {item('Saldo', BALANCE_COLOR)}
    </View>
  );
}

/**
 * Flattens each month into three bars: revenue, expenses, balance. Only the first carries a label,
 * because latestGroupsOffset takes a labelled bar as the start of a group. A label on the other
 * two would let the chart open in the middle of a month.
 */
function monthBars(report: MonthReport): MoneyBar[] {
  // With the bar width of 10 used below, a month takes 10 + 2 + 10 + 2 + 10 + 16 = 50 px, so the
  // wider last gap is what separates the months. The order of report.months is kept and a chart
  // wider than its window opens on the last groups, so the latest month has to come last. A
  // balance of exactly 0 keeps the normal balance colour.
  return report.months.flatMap((m) => [
    { cents: m.revenueCents, color: REVENUE_COLOR, label: monthShort(m), spacing: 2 },
    { cents: m.expenseCents, color: EXPENSE_COLOR, spacing: 2 },
    {
      cents: m.balanceCents,
      color: m.balanceCents < 0 ? NEGATIVE_COLOR : BALANCE_COLOR,
      spacing: 16,
    },
  ]);
}

/**
 * Null means there is no figure and shows as a dash, while 0 is an amount and is formatted. The
 * test is for null, not for a falsy value, to keep the two apart.
 */
const money = (cents: number | null) => (cents === null ? '—' : formatCents(cents));

/** The month at a glance, the year behind it, and the spreadsheets for the accountant. */
export function Reports() {
  const view = useReports();
  // Read before the loading and error branches are chosen, so the hook has to supply a report with
  // a period and undatedEntries in those states too.
  const { report } = view;
  // Also goes into the caption of the summary table, so the table's accessible name changes with
  // the month shown.
  const month = monthTitle(report.period);
  // An empty text leaves out the notice under the year table.
  const undated = undatedText(report.undatedEntries);

  // Loading wins over an error, and the page is drawn only when neither is set. The procedure
  // chart takes the first six entries while its table lists them all. Names longer than 10
  // characters are cut to 9 plus an ellipsis to stay short under a bar: "Limpeza de pele" becomes
  // "Limpeza d…", and the table keeps the full name. An empty procedure or client list shows a
  // message in place of its table. The exports work on the two date fields, which can be typed or
  // filled by the period buttons.
  return (
    <Screen header={<Header title="Relatórios" back={<BackButton />} />}>
      {view.loading ? (
        <Placeholder count={4} height={120} style={styles.loading} />
      ) : view.error ? (
        <LoadError onRetry={view.retry} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.monthRow}>
            <IconButton label="Mês anterior" onPress={view.handlePreviousMonth}>
              <Feather name="chevron-left" size={fontSize.xxl} color={colors.text} />
            </IconButton>
            <Text weight="bold" size="xl" color={colors.text} accessibilityRole="header">
              {month}
            </Text>
            <IconButton label="Próximo mês" onPress={view.handleNextMonth}>
              <Feather name="chevron-right" size={fontSize.xxl} color={colors.text} />
            </IconButton>
          </View>

          <Section title="Resumo do mês" style={styles.section}>
            <DataTable
              caption={`Resumo de ${month}`}
              columns={[{ header: 'Indicador' }, { header: 'Valor', numeric: true }]}
              rows={[
                ['Receitas', money(report.current.revenueCents)],
                ['Despesas', money(report.current.expenseCents)],
                ['Saldo', money(report.current.balanceCents)],
                ['Serviços no mês', String(report.serviceCount)],
                ['Ticket médio', money(report.averageTicketCents)],
                ['Faltas', noShowText(report.noShows)],
                ['Retornos trazidos de volta', returnsText(report.returns)],
              ]}
            />
          </Section>

          <Section title="Últimos 12 meses" style={styles.section}>
            <Legend />
            <MoneyBarChart
              bars={monthBars(report)}
              barWidth={10}
              labelWidth={40}
              description="Gráfico de barras de receitas, despesas e saldo por mês; os valores estão na tabela abaixo."
            />
            <DataTable
              caption="Receitas, despesas e saldo por mês"
              columns={[
                { header: 'Mês' },
                { header: 'Receitas', numeric: true },
                { header: 'Despesas', numeric: true },
                { header: 'Saldo', numeric: true },
              ]}
              rows={report.months.map((m) => [
                monthShort(m),
                formatCents(m.revenueCents),
                formatCents(m.expenseCents),
                formatCents(m.balanceCents),
              ])}
            />
            {undated ? (
              <Text size="md" color={colors.warning} style={styles.notice}>
                {undated}
              </Text>
            ) : null}
          </Section>

          <Section title="Receita por procedimento" style={styles.section}>
            {report.byProcedure.length === 0 ? (
              <EmptyState message="Nenhum serviço realizado neste mês." />
            ) : (
              <>
                <MoneyBarChart
                  bars={report.byProcedure.slice(0, 6).map((p) => ({
                    cents: p.cents,
                    color: REVENUE_COLOR,
                    label: p.name.length > 10 ? `${p.name.slice(0, 9)}…` : p.name,
                    spacing: 24,
                  }))}
                  barWidth={24}
                  labelWidth={48}
                  description="Gráfico de barras da receita por procedimento; os valores estão na tabela abaixo."
                />
                <DataTable
                  caption="Receita por procedimento"
                  columns={[
                    { header: 'Procedimento' },
                    { header: 'Serviços', numeric: true },
                    { header: 'Receita', numeric: true },
                  ]}
                  rows={report.byProcedure.map((p) => [
                    p.name,
                    String(p.count),
                    formatCents(p.cents),
                  ])}
                />
              </>
            )}
          </Section>

          <Section title="Melhores clientes" style={styles.section}>
            {report.topClients.length === 0 ? (
              <EmptyState message="Nenhum serviço realizado neste mês." />
            ) : (
              <DataTable
                caption="Melhores clientes"
                columns={[
                  { header: 'Cliente' },
                  { header: 'Visitas', numeric: true },
                  { header: 'Total', numeric: true },
                ]}
                rows={report.topClients.map((c) => [
                  c.name,
                  String(c.visits),
                  formatCents(c.cents),
                ])}
              />
            )}
          </Section>

          <Section title="Exportar planilhas" style={styles.section}>
            <Text size="md" color={colors.text} style={styles.hint}>
              Arquivos CSV para abrir no Excel ou no LibreOffice.
            </Text>
            <InputDate
              placeholder="Data inicial"
              value={view.startDate}
              onChange={view.setStartDate}
            />
            <InputDate placeholder="Data final" value={view.endDate} onChange={view.setEndDate} />
            <View style={styles.spans}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Período: mês mostrado"
                onPress={() => view.handleChoosePeriod('month')}
                style={styles.span}
              >
                <Text weight="bold" size="md" color={colors.accent}>
                  Mês mostrado
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Período: últimos 12 meses"
                onPress={() => view.handleChoosePeriod('year')}
                style={styles.span}
              >
                <Text weight="bold" size="md" color={colors.accent}>
                  Últimos 12 meses
                </Text>
              </Pressable>
            </View>
            {EXPORTS.map((kind) => (
              <Button
                key={kind}
                title={`Exportar ${SPREADSHEET_TITLES[kind].toLocaleLowerCase('pt-BR')}`}
                isLoading={view.exporting === kind}
                disabled={view.exporting !== null && view.exporting !== kind}
                onPress={() => void view.handleExport(kind)}
                style={styles.exportButton}
              />
            ))}
          </Section>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The page takes flex 1 to fill the room under the header, and the larger bottom padding leaves
 * space after the last export button.
 */
const styles = StyleSheet.create({
  loading: { margin: spacing[5] },
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing[5], paddingBottom: spacing[10] },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[3],
  },
  section: { marginBottom: spacing[6] },
  legend: { flexDirection: 'row', gap: spacing[4], marginBottom: spacing[2] },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  hint: { marginBottom: spacing[2] },
  notice: { marginTop: spacing[2] },
  exportButton: { marginTop: spacing[2.5] },
  spans: { flexDirection: 'row', gap: spacing[5], marginTop: spacing[2], marginBottom: spacing[1] },
  span: { paddingVertical: spacing[1.5] },
});
