// The reports screen against a real local backend: tables follow the records, files follow the period.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';

import { showToast } from '../../components/kit';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import { Reports } from './Reports';

// The chart library ships untranspiled modules; its drawing is checked in the browser journey.
jest.mock('./MoneyBarChart', () => ({ MoneyBarChart: () => null }));

const { signedIn } = withTestServer();

// Call counts start at zero for each test, which the toHaveBeenCalledTimes checks rely on. The spy
// keeps expected errors out of the output and lets a test assert on them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by getMonth(), which counts from 0, so the order must be the calendar's.
 */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** The cells of a table, row by row, as shown (rows are no accessibility elements of their own). */
function tableRows(caption: string): string[][] {
  // Only host nodes have a string as their type. Without that check a component and the host node
  // it renders could both match on the same role, and cells would be counted twice.
  const host = (role: RegExp) => (node: ReturnType<typeof screen.getByLabelText>) =>
    typeof node.type === 'string' && role.test(String(node.props.role));
  return screen
    .getByLabelText(caption)
    .queryAll(host(/^row$/))
    .map((row) =>
      row.queryAll(host(/^(cell|columnheader)$/)).map((cell) => String(cell.props.children)),
    );
}

/**
 * Dates are built from today's clock because the screen opens on the current month; fixed dates
 * would drop out of the summary as time passes. mm counts from 1, unlike the index into MONTHS.
 */
function thisMonth() {
  const now = new Date();
  const mm = pad2(now.getMonth() + 1);
  const yyyy = String(now.getFullYear());
  return {
    mm,
    yyyy,
    title: `${MONTHS[now.getMonth()]} de ${yyyy}`,
    day: (d: number) => `${pad2(d)}/${mm}/${yyyy}`,
  };
}

test('the month summary, the procedures and the clients follow the records live', async () => {
  const { platform, uid } = await signedIn();
  const { mm, yyyy, title, day } = thisMonth();
  // Mixes the stored forms: amounts as numbers and as strings, dates as DD/MM/YYYY and as
  // YYYY-MM-DD. Revenue is 200 + 19.99 = 219.99, as the undated 5.00 belongs to no month. The
  // record with budget false and price 999 must not show up in any figure.
  await Promise.all([
    platform.documents.create('Revenue', { name: 'Ana', value: 200, date: day(2), uid }),
    platform.documents.create('Revenue', { name: 'Kit', value: '19.99', date: day(3), uid }),
    platform.documents.create('Revenue', { name: 'Sem data', value: '5.00', date: '', uid }),
    platform.documents.create('Expense', {
      name: 'Aluguel',
      value: '100.00',
      date: `${yyyy}-${mm}-01`,
      uid,
    }),
    platform.documents.create('Services', {
      name: 'Ana',
      contactUid: 'c1',
      budget: true,
      date: day(2),
      price: 200,
      services: [
        { name: 'Limpeza de pele', price: '150' },
        { name: 'Massagem', price: '50' },
      ],
      confirmationStatus: 'Compareceu',
      uid,
    }),
    platform.documents.create('Services', {
      name: 'Bia',
      contactUid: 'c2',
      budget: true,
      date: day(3),
      price: 0,
      confirmationStatus: 'Faltou',
      uid,
    }),
    platform.documents.create('Services', {
      name: 'Orçamento',
      budget: false,
      date: day(3),
      price: 999,
      uid,
    }),
  ]);
  await render(<Reports />);

  const summary = `Resumo de ${title}`;
  await screen.findByLabelText(summary);
  // The balance is 219.99 - 100.00 = 119.99. One of the two appointments was missed, so one
  // service remains and the average ticket is 200 / 1.
  expect(tableRows(summary)).toEqual([
    ['Indicador', 'Valor'],
    ['Receitas', 'R$ 219,99'],
    ['Despesas', 'R$ 100,00'],
    ['Saldo', 'R$ 119,99'],
    ['Serviços no mês', '1'],
    ['Ticket médio', 'R$ 200,00'],
    ['Faltas', '1 de 2 (50%)'],
    ['Retornos trazidos de volta', 'Nenhum retorno no mês'],
  ]);
  expect(tableRows('Receita por procedimento').slice(1)).toEqual([
    ['Limpeza de pele', '1', 'R$ 150,00'],
    ['Massagem', '1', 'R$ 50,00'],
  ]);
  expect(tableRows('Melhores clientes').slice(1)).toEqual([['Ana', '1', 'R$ 200,00']]);
  const year = tableRows('Receitas, despesas e saldo por mês');
  // One header row plus twelve months. The current month is the last, at index 12.
  expect(year).toHaveLength(13);
  expect(year[12].slice(1)).toEqual(['R$ 219,99', 'R$ 100,00', 'R$ 119,99']);
  expect(
    screen.getByText('1 lançamento sem data válida ficou fora dos meses e das planilhas.'),
  ).toBeOnTheScreen();

  await platform.documents.create('Expense', { name: 'Luz', value: '300.00', date: day(5), uid });
  // Nothing is rendered again by hand: the new expense has to reach the open screen by itself.
  // 219.99 - (100 + 300) gives -180.01, and the balance is row 3 because the header is row 0.
  await waitFor(() => expect(tableRows(summary)[3]).toEqual(['Saldo', '-R$ 180,01']));

  await fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
  // mm counts from 1 and Date months from 0, so the previous month is mm - 2. In January that is
  // -1, which Date turns into December of the year before.
  const before = new Date(Number(yyyy), Number(mm) - 2, 1);
  const previous = `Resumo de ${MONTHS[before.getMonth()]} de ${before.getFullYear()}`;
  await screen.findByLabelText(previous);
  expect(tableRows(previous)[1]).toEqual(['Receitas', 'R$ 0,00']);
  // Once for the procedures and once for the clients.
  expect(screen.getAllByText('Nenhum serviço realizado neste mês.')).toHaveLength(2);
  // The export period follows the month shown; the year up to it is one tap away.
  expect(screen.getByLabelText('Data inicial').props.value).toBe(
    `01/${pad2(before.getMonth() + 1)}/${before.getFullYear()}`,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Período: últimos 12 meses' }));
  // Eleven months back plus the month shown makes twelve: from June 2026 the period starts in July
  // 2025.
  const yearStart = new Date(before.getFullYear(), before.getMonth() - 11, 1);
  await waitFor(() =>
    expect(screen.getByLabelText('Data inicial').props.value).toBe(
      `01/${pad2(yearStart.getMonth() + 1)}/${yearStart.getFullYear()}`,
    ),
  );
});

test('a spreadsheet of the typed period is handed out; a bad period and a failed hand-out say so', async () => {
  const { platform, uid } = await signedIn();
  const { day } = thisMonth();
  // The services fall on day 10 and day 20, so a period ending on day 15 must hold the first and
  // leave out "Fora".
  await Promise.all([
    platform.documents.create('Contacts', { name: 'Conceição Araújo', cpf: '01234567890', uid }),
    platform.documents.create('Services', {
      name: 'Conceição Araújo',
      budget: true,
      date: day(10),
      price: 80,
      payments: [{ method: 'pix', value: '8000', status: 'pago' }],
      uid,
    }),
    platform.documents.create('Services', {
      name: 'Fora',
      budget: true,
      date: day(20),
      price: 50,
      uid,
    }),
    platform.documents.create('Packages', {
      uid,
      clientId: 'c1',
      clientName: 'Conceição Araújo',
      procedures: [{ id: 'p1', name: 'Drenagem' }],
      sessions: 10,
      uses: ['s1'],
      price: 1234.56,
      payments: [],
      expiresOn: '',
      soldOn: day(5),
      addToFinance: false,
    }),
  ]);
  await render(<Reports />);
  await screen.findByLabelText('Data inicial');
  // Header plus two clients: both services have arrived before the export starts, so a missing row
  // means it was filtered and not just late.
  await waitFor(() => expect(tableRows('Melhores clientes')).toHaveLength(3));

  await fireEvent.changeText(screen.getByLabelText('Data inicial'), day(1));
  await fireEvent.changeText(screen.getByLabelText('Data final'), day(15));
  await fireEvent.press(screen.getByRole('button', { name: 'Exportar serviços' }));
  await waitFor(() => expect(phone.saveTextFile).toHaveBeenCalledTimes(1));
  const [{ name, content, mimeType }] = jest.mocked(phone.saveTextFile).mock.calls[0];
  expect(mimeType).toBe('text/csv');
  expect(name).toMatch(/^servicos_\d{4}-\d{2}-01_a_\d{4}-\d{2}-15\.csv$/);
  // The byte order mark comes first and is cut off before parsing; otherwise it would stick to the
  // first header and "Data" would not match.
  expect(content.startsWith('\uFEFF')).toBe(true);
  const rows = Papa.parse<string[]>(content.slice(1), {
    delimiter: ';',
    skipEmptyLines: true,
  }).data;
  // Compares only the columns that matter here. The payment value "8000" is in cents and the price
  // 80 is in reais, yet both must read 80,00.
  expect(rows.map((r) => [r[0], r[2], r[7], r[8], r[10]])).toEqual([
    ['Data', 'Cliente', 'Valor (R$)', 'Pago (R$)', 'Formas de pagamento'],
    [day(10), 'Conceição Araújo', '80,00', '80,00', 'Pix'],
  ]);
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Planilha gerada!', name));

  // Has the right shape but names a day that does not exist, so it must be refused like a badly
  // typed date.
  await fireEvent.changeText(screen.getByLabelText('Data final'), '31/02/2026');
  await fireEvent.press(screen.getByRole('button', { name: 'Exportar lançamentos' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('danger', 'Informe a data final no formato DD/MM/AAAA.'),
  );
  // Still the single call from the services export: the refused period produced no file.
  expect(phone.saveTextFile).toHaveBeenCalledTimes(1);

  await fireEvent.changeText(screen.getByLabelText('Data final'), day(15));
  // Fails one call only, so the packages export further down works again. The failed call still
  // counts as a call.
  jest.mocked(phone.saveTextFile).mockRejectedValueOnce(new Error('no sheet'));
  await fireEvent.press(screen.getByRole('button', { name: 'Exportar clientes' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Não foi possível exportar a planilha. Tente novamente.',
    ),
  );
  expect(console.error).toHaveBeenCalledWith('Erro ao exportar planilha:', expect.any(Error));
  // The button is usable again after the failure.
  await screen.findByRole('button', { name: 'Exportar clientes' });
  expect(screen.getByRole('button', { name: 'Exportar clientes' })).not.toBeDisabled();

  await fireEvent.press(screen.getByRole('button', { name: 'Exportar pacotes' }));
  // Services, the failed clients export and packages make three calls, so the packages file is at
  // index 2.
  await waitFor(() => expect(phone.saveTextFile).toHaveBeenCalledTimes(3));
  const sheet = jest.mocked(phone.saveTextFile).mock.calls[2][0];
  expect(sheet.name).toMatch(/^pacotes_\d{4}-\d{2}-01_a_\d{4}-\d{2}-15\.csv$/);
  // Row 0 is the header. One entry in uses gives "1" next to the 10 sessions, and the empty expiry
  // date stays an empty cell.
  expect(Papa.parse<string[]>(sheet.content.slice(1), { delimiter: ';' }).data[1]).toEqual([
    'Conceição Araújo',
    'Drenagem',
    '1',
    '10',
    '1234,56',
    day(5),
    '',
    'Ativo',
  ]);
});
