/*
 * Drives one long session in a real browser: a fresh account is signed up, a second client of the
 * same backend seeds its records, and the test then walks the tabs, forms, cards and row menus.
 * The small helpers above the test find controls by their accessible names, and the heading check
 * doubles as the accessibility audit of each screen it confirms. The steps build on each other:
 * names, dates and times seeded at the start become the button names clicked later, and each
 * section leaves the app on the screen from which the next one starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import {
  assertNoPageErrors,
  collectDialogs,
  expectValue,
  longPress,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

// Shown controls that a screen reader cannot name: icon-only buttons and inputs without a label.
// Icon fonts draw their glyphs from the private use areas, so such text names nothing.
// (A string, so the test runner's transform adds no helper that the page lacks.)
const UNNAMED_CONTROLS = `(() => {
  const unlabelled = (el) => el.offsetParent !== null && !el.getAttribute('aria-label');
  const glyphs = /[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]|\\s/g;
  const buttons = Array.from(document.querySelectorAll('[role="button"], button')).filter(
    (el) => unlabelled(el) && (el.textContent || '').replace(glyphs, '') === '',
  );
  const inputs = Array.from(document.querySelectorAll('input, textarea')).filter(
    (el) => unlabelled(el) && !el.placeholder && el.type !== 'hidden' && el.type !== 'file',
  );
  return [...buttons, ...inputs].map((el) => el.outerHTML.slice(0, 160));
})()`;

/**
 * The script returns the first 160 characters of each unnamed control's markup, so a failed
 * comparison with the empty list prints the elements themselves. Controls without an offsetParent,
 * such as those inside a screen hidden with display: none, are left out.
 */
async function namedControlsOnly(page: Page, where: string): Promise<void> {
  assert.deepEqual(
    await page.evaluate<string[]>(UNNAMED_CONTROLS),
    [],
    `controls without a name on ${where}`,
  );
}

/** The screen's own title in its frame (hidden screens below it do not count). */
async function title(page: Page, text: string): Promise<void> {
  // Several headings may carry the same text, and Playwright refuses to wait on a locator that
  // matches more than one element, hence first(). The wait must precede the two audits, or they
  // could judge the screen being left.
  await page.getByRole('heading', { name: text, exact: true }).first().waitFor(WAIT);
  await namedControlsOnly(page, `"${text}"`);
  await expectNoAxeViolations(page, `"${text}"`);
}

/**
 * Exact names matter here: "Adicionar" must not match "Adicionar novo" or "Adicionar serviço", and
 * "Ana Souza" must not match the longer names of her rows.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const tab = (page: Page, name: string) => button(page, name).click();
const back = (page: Page) => button(page, 'Voltar').click();
/**
 * Limited to the open dialog, so an "Editar" button on the screen behind it is not picked.
 */
const menuEntry = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name });

/** Waits until the shown input of that name holds the value (a read of the record fills it). */
async function waitForValue(page: Page, label: string, value: string): Promise<void> {
  // The function runs in the browser and sees nothing of this module, so the label and value
  // travel as its single argument, a pair. The label is placed inside a quoted CSS selector and
  // must not contain a double quote. Inputs of hidden screens are passed over, since the same
  // label can occur on more than one form.
  await page.waitForFunction(
    ([name, expected]) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`input[aria-label="${name}"]`)).some(
        (input) => input.offsetParent !== null && input.value === expected,
      ),
    [label, value] as const,
    WAIT,
  );
}

/** Long-presses the row and picks the entry of its menu. */
async function rowMenu(page: Page, row: Locator, entry: string): Promise<void> {
  // Locators look up their element at each use, so the entry can be named before the menu that
  // holds it is open.
  await longPress(page, row, menuEntry(page, entry));
  await menuEntry(page, entry).click();
}

test('a signed-in user reaches every screen from its buttons, edits and deletes from row menus and edits a stored service', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  // Collected from before the sign-up, so that the comparison with an empty list at the end covers
  // the whole tour.
  const alerts = collectDialogs(page);
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `tour.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Menu' });
    // (A string, so the test runner's transform adds nothing that the page lacks.)
    const today = await page.evaluate<string>(
      "new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' })",
    );

    // A client, a professional, a service of today and an expense come in through the backend.
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    // The id is taken before the record is written because the service below refers to the client
    // by it, in contactUid.
    const clientId = seeder.documents.newId('Contacts');
    await seeder.documents.merge(`Contacts/${clientId}`, {
      name: 'Ana Souza',
      phone: '11987654321',
      cpf: '',
      email: '',
      observations: '',
      uid,
    });
    // This id comes back in the service's professionals list, and both must stay the same for the
    // service to point at her.
    await seeder.documents.merge('Profissionals/1700000000002', {
      name: 'Bia Lima',
      phone: '11955554444',
      specialty: 'Estética',
      uid,
    });
    // The date, time, client and procedure of this record form the names of the tile, agenda row
    // and history rows looked up later, so a change here must be carried through to them. It is
    // stored with budget set to true, and the tour later expects the list of quotes to be empty
    // all the same.
    const serviceId = await seeder.documents.create('Services', {
      name: 'Ana Souza',
      phone: '11987654321',
      cpf: '',
      email: '',
      contactUid: clientId,
      date: today,
      time: '15:00',
      duration: '45',
      price: 150,
      budget: true,
      services: [{ name: 'Limpeza de pele', price: '150', date: today }],
      professionals: [{ id: '1700000000002', name: 'Bia Lima', specialty: 'Estética' }],
      payments: [],
      observations: '',
      uid,
    });
    // The agenda shows this record as "Conta de luz, Saída", then its date and 09:30. Its value of
    // 80.55 is chosen against the filter step, whose minimum of 100,00 must hide it.
    await seeder.documents.merge('Expense/1700000000003', {
      name: 'Conta de luz',
      category: 'Casa',
      date: today,
      time: '09:30',
      value: '80.55',
      description: '',
      hasNotification: false,
      expenseType: false,
      status: true,
      type: 'expense',
      createdAt: new Date().toISOString(),
      notificationId: null,
      uid,
    });

    // Home, its header buttons and the services history.
    await tab(page, 'Início');
    await title(page, 'Início');
    // The date was formatted inside the page, so it follows the browser's clock and time zone, as
    // the app's own dates do. The same locator serves again after several screens have been
    // visited.
    const tile = button(page, `Ana Souza ${today} | 15:00`);
    await tile.waitFor(WAIT);
    await button(page, 'Notificações').click();
    await title(page, 'Notificações');
    await back(page);
    await button(page, 'Menu do usuário').click();
    await button(page, 'Dados').click(WAIT);
    await title(page, 'Perfil');
    await back(page);
    await button(page, 'Últimos procedimentos').click();
    await title(page, 'Histórico de serviços');
    await back(page);

    // The service card, and the stored service edited from it and saved.
    await tile.click();
    await button(page, 'Compartilhar orçamento').waitFor(WAIT);
    await page.getByText('Informações do usuário').waitFor(WAIT);
    await namedControlsOnly(page, 'the service card');
    await expectNoAxeViolations(page, 'the service card');
    await button(page, 'Editar').click();
    await title(page, 'Continuar serviço');
    // The stored record has to be in the form before anything is typed; text entered earlier could
    // be replaced when the read arrives. The professional's name shows that it has been filled in.
    await waitForValue(page, 'Profissional responsável', 'Bia Lima');
    await expectValue(field(page, 'Nome completo'), 'Ana Souza');
    await field(page, 'Informações, alergias ou comorbidades').fill('Pele sensível');
    await button(page, 'Salvar serviço').click();
    await page.getByText('Serviço atualizado!').waitFor(WAIT);
    // A moment later the tab opens afresh, as an empty quote.
    await title(page, 'Salvar orçamento');
    // Asks the backend itself rather than the screen, which proves that the edit was stored and
    // that no second record was created.
    const services = await seeder.documents.query({
      collection: 'Services',
      where: [['uid', uid]],
    });
    assert.deepEqual(
      services.map((s) => s.id),
      [serviceId],
      'the same record is saved again',
    );
    // Index 0 is certain to exist here, because the comparison above has proved that exactly one
    // service is stored.
    assert.equal(services[0].data.observations, 'Pele sensível');
    // From here on the checks concern what the edit did not touch: the link to the client, the
    // procedures and the professionals must survive a save that changed only the observations.
    assert.equal(services[0].data.contactUid, clientId);
    assert.deepEqual(
      (services[0].data.services as { name: string }[]).map((s) => s.name),
      ['Limpeza de pele'],
    );
    assert.deepEqual(services[0].data.professionals, [
      { id: '1700000000002', name: 'Bia Lima', specialty: 'Estética' },
    ]);

    // The agenda, its new-entry form and a row's menu.
    await tab(page, 'Agenda');
    await title(page, 'Agenda');
    await button(page, 'Adicionar novo').click();
    await title(page, 'Adicionar à Agenda');
    await back(page);
    // The first lookup accepts the box in either state; the second asks for the checked one, so
    // the tour goes on only once the change shows.
    await page.getByRole('checkbox', { name: 'Concluir Conta de luz' }).click();
    await page
      .getByRole('checkbox', { name: 'Concluir Conta de luz', checked: true })
      .waitFor(WAIT);
    await rowMenu(page, button(page, `Conta de luz, Saída, ${today}, 09:30`), 'Editar');
    // The form keeps the heading "Nova saída" for an expense that is already stored.
    await title(page, 'Nova saída');
    await back(page);
    await rowMenu(page, button(page, `Ana Souza, Procedimento, ${today}, 15:00`), 'Editar');
    await title(page, 'Continuar serviço');

    // Clients: add one, edit and delete her through the row menu, open a card.
    await tab(page, 'Clientes');
    await title(page, 'Lista de contatos');
    await button(page, 'Adicionar').click();
    await title(page, 'Adicionar contato');
    await field(page, 'Nome completo').fill('Marina Souza');
    // Typed key by key so that the field formats the number as a user would see it: 21933334444
    // becomes (21) 93333-4444, which the edit form must show again below.
    await field(page, 'Celular').pressSequentially('21933334444');
    await button(page, 'Salvar').click();
    await page.getByText('Contato adicionado!').waitFor(WAIT);
    // Saved, the form returns to the list by itself.
    await title(page, 'Lista de contatos');
    await rowMenu(page, button(page, 'Marina Souza'), 'Editar');
    await title(page, 'Editar contato');
    await waitForValue(page, 'Celular', '(21) 93333-4444');
    await field(page, 'Nome completo').fill('Marina Souza Lima');
    await button(page, 'Salvar').click();
    await page.getByText('Contato atualizado!').waitFor(WAIT);
    await title(page, 'Lista de contatos');
    const marina = button(page, 'Marina Souza Lima');
    await rowMenu(page, marina, 'Excluir');
    // Deleting asks first.
    await page.getByRole('button', { name: 'Confirmar exclusão' }).click(WAIT);
    // Detached means that no element matches any more, so this wait ends when the row has left the
    // list, not when the confirmation is clicked.
    await marina.waitFor({ state: 'detached', ...WAIT });
    await button(page, 'Ana Souza').click();
    // Her history names the procedure, not her again.
    await button(page, `Limpeza de pele ${today} - 15:00`).waitFor(WAIT);
    await namedControlsOnly(page, 'the client card');
    await expectNoAxeViolations(page, 'the client card');
    await button(page, 'Editar').click();
    await title(page, 'Editar contato');
    // Two steps back: from the form to the client's card, then from the card to the list.
    await back(page);
    await back(page);
    await title(page, 'Lista de contatos');

    // The menu tab and each of its entries.
    await tab(page, 'Menu');
    await title(page, 'Menu');

    await button(page, 'Financeiro').click();
    await title(page, 'Financeiro');
    await button(page, 'Filtros').click();
    // The field shows money as typed digits build it: 10000 is "100,00".
    await field(page, 'Valor mínimo').pressSequentially('10000');
    await waitForValue(page, 'Valor mínimo', '100,00');
    // The only expense is worth 80,55, below the minimum of 100,00, so nothing is left to list.
    await page.getByText('Nenhum lançamento corresponde aos filtros.').first().waitFor(WAIT);
    // The minimum is cleared before the sheet is applied, and the expense coming back proves it;
    // the steps that follow then work on an unfiltered list.
    await button(page, 'Limpar').click();
    await button(page, 'Conta de luz').waitFor(WAIT);
    await button(page, 'Aplicar').click();
    // The sheet slides away before the next screen takes the keyboard.
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    await button(page, '+ Entrada').click();
    await title(page, 'Nova entrada');
    await field(page, 'Valor').pressSequentially('15000');
    await field(page, 'Categoria').fill('Serviço');
    await field(page, 'Nome').fill('Corte e escova');
    // The field receives digits only, so DD/MM/AAAA is typed as DDMMAAAA, just as 09:30 is typed
    // as 0930 below.
    await field(page, 'Data (DD/MM/AAAA)').pressSequentially(today.replace(/\//g, ''));
    await field(page, 'Hora (HH:MM)').pressSequentially('0930');
    await button(page, 'Salvar').click();
    await title(page, 'Financeiro');
    await button(page, 'Corte e escova').click(WAIT);
    await title(page, 'Nova entrada');
    await back(page);
    await back(page);

    await button(page, 'Procedimentos').click();
    await title(page, 'Lista de procedimentos');
    await button(page, 'Adicionar').click();
    await title(page, 'Adicionar procedimento');
    await field(page, 'Código do procedimento').fill('P1');
    await field(page, 'Nome do procedimento').fill('Peeling químico');
    await field(page, 'Preço').pressSequentially('15050');
    await button(page, 'Salvar').click();
    await title(page, 'Lista de procedimentos');
    await button(page, 'Peeling químico').click(WAIT);
    await title(page, 'Adicionar procedimento');
    await back(page);
    await back(page);

    await button(page, 'Profissionais').click();
    await title(page, 'Lista de profissionais');
    await button(page, 'Bia Lima').click(WAIT);
    // This row is the seeded service, which names Bia Lima among its professionals.
    await button(page, `Limpeza de pele ${today} - 15:00`).waitFor(WAIT);
    await namedControlsOnly(page, 'the professional card');
    await button(page, 'Editar').click();
    await title(page, 'Adicionar profissional');
    await back(page);
    await back(page);
    await button(page, 'Adicionar').click();
    await title(page, 'Adicionar profissional');
    await back(page);
    await back(page);

    await button(page, 'Orçamentos').click();
    await title(page, 'Lista de orçamentos');
    await page
      .getByText('Você ainda não possui nenhum orçamento. Comece adicionando um novo orçamento.')
      .waitFor(WAIT);
    await back(page);

    await button(page, 'Tarefas').click();
    await title(page, 'Tarefas');
    await field(page, 'Adicionar nova tarefa').fill('Comprar luvas');
    await button(page, 'Adicionar').click();
    // Ticking the box moves the task out of this list, so it must vanish here before it is looked
    // for in the history.
    const task = page.getByRole('checkbox', { name: 'Comprar luvas' });
    await task.click(WAIT);
    await task.waitFor({ state: 'detached', ...WAIT });
    await button(page, 'Ver Histórico').click();
    await title(page, 'Histórico de tarefas');
    await page.getByText('Comprar luvas').waitFor(WAIT);
    await back(page);
    await back(page);

    await button(page, 'Histórico de clientes').click();
    await title(page, 'Histórico de clientes');
    await button(page, 'Ana Souza').click(WAIT);
    await title(page, 'Histórico de Ana Souza');
    // Date and time are joined by " | " here and on the home tile, but by " - " on the client and
    // professional cards; the exact match depends on it.
    await button(page, `Limpeza de pele ${today} | 15:00`).click(WAIT);
    await button(page, 'Compartilhar orçamento').waitFor(WAIT);
    await back(page);
    await button(page, 'Adicionar serviço').click();
    // The form keeps the mode it was last left in.
    await page
      .getByRole('heading', { name: /^(Continuar serviço|Salvar orçamento)$/ })
      .waitFor(WAIT);
    // The phone is awaited first because it is filled from the client's record: 11987654321 shows
    // as (11) 98765-4321. The name can then be checked.
    await waitForValue(page, 'Celular', '(11) 98765-4321');
    await expectValue(field(page, 'Nome completo'), 'Ana Souza');

    // Back from a screen of the menu lands on the menu tab.
    await tab(page, 'Menu');
    await button(page, 'Orçamentos').click();
    await back(page);
    await title(page, 'Menu');

    // The delete confirmation is a button in the page, so not even that step may add a browser
    // dialog.
    assert.deepEqual(alerts, []);
    assertNoPageErrors(journey);
  } finally {
    // The seeder is a client of the journey's backend, so it is disposed of first.
    seeder.dispose();
    await journey.close();
  }
});
