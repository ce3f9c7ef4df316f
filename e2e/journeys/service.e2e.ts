/*
 * Fills in the whole new-service form in the browser, then reads the stored records through the
 * API client signed in to the same account. The client, one procedure and a professional are
 * seeded there, while a second procedure is created from within the form, whose draft must survive
 * the detour. Prices, durations and payments are chosen to add up, so the totals on screen can be
 * compared with the stored service and its revenue entry. Changing a seeded amount affects checks
 * from the form down to the last queries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import {
  assertNoPageErrors,
  collectDialogs,
  expectValue,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';

const plusOf = (page: Page, what: 'procedimento' | 'profissional') =>
  page.getByRole('button', { name: `Adicionar ${what}`, exact: true });

/**
 * Enters one payment, and needs the partial payment fields to be open already. It does not wait
 * for the payment to be listed; callers check that themselves.
 */
async function pay(page: Page, method: string, amount: string, status: 'Pago' | 'Pendente') {
  await page.getByRole('button', { name: method, exact: true }).click();
  // Only the card asks for instalments. Its sheet must be gone before the amount is typed into the
  // form beneath.
  if (method === 'Cartão') {
    await page.getByRole('button', { name: '3x', exact: true }).click(WAIT);
    await page.getByText('Selecionar Parcelas').waitFor({ state: 'hidden', ...WAIT });
  }
  // Digits are typed one by one and fill the amount from the right, so "10000" reads R$ 100,00 and
  // "5050" reads R$ 50,50.
  await page.getByLabel('Valor do pagamento').pressSequentially(amount);
  await page.getByRole('button', { name: status, exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar pagamento' }).click();
}

test('a service for a client picked by typing, with procedures, a professional and split payments, is stored with its revenue entry', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  // Set up before the first step so that dialogs from the whole journey are gathered; the list
  // must still be empty at the end.
  const alerts = collectDialogs(page);
  const api = createTestPlatform(backend.url);
  try {
    const email = `bia.servico.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Novo serviço' });

    // The client, a procedure and a professional come in through the backend, as the same user.
    const user = await api.auth.signIn(email, 'segredo1');
    const uid = user.uid;
    // The id is drawn before the record is written, so it can serve both as the document path and,
    // later, as the expected contactUid.
    const clientId = api.documents.newId('Contacts');
    await api.documents.merge(`Contacts/${clientId}`, {
      name: 'Conceição Araújo',
      phone: '11987654321',
      cpf: '12345678901',
      email: 'conceicao@exemplo.com',
      observations: '',
      image: '',
      uid,
    });
    // The price is a number and the duration is text, in minutes; both take part in the totals
    // checked on the form.
    await api.documents.merge('Procedures/1700000000001', {
      name: 'Peeling químico',
      code: 'P1',
      price: 150.5,
      duration: '45',
      description: '',
      category: '',
      isActive: true,
      date: '01/12/2025',
      uid,
    });
    await api.documents.merge('Profissionals/1700000000002', {
      name: 'Bia Lima',
      phone: '11955554444',
      specialty: 'Estética',
      uid,
    });

    await page.getByRole('button', { name: 'Novo serviço', exact: true }).click();
    await page.getByRole('switch', { name: 'Continuar com o serviço' }).click(WAIT);
    await page.getByRole('button', { name: 'Salvar serviço' }).waitFor(WAIT);

    // A second procedure through the picker's "Adicionar novo"; what was typed stays.
    const notes = page.getByLabel('Informações, alergias ou comorbidades');
    // Typed before leaving for the procedure form, and read again after coming back, to show that
    // the draft was kept.
    await notes.fill('Alergia a látex');
    await plusOf(page, 'procedimento').click();
    await page.getByRole('button', { name: 'Adicionar novo' }).click(WAIT);
    // The price typed at once, while the sheet is still going away, is kept.
    await page.getByLabel('Preço').pressSequentially('8000', WAIT);
    await page.getByText('Selecione os serviços').waitFor({ state: 'hidden', ...WAIT });
    await page.getByLabel('Código do procedimento').fill('L1', WAIT);
    await page.getByLabel('Nome do procedimento').fill('Limpeza de pele');
    // "8000" typed during the sheet's closing must read 80,00: a lost digit or a cleared field
    // would show here.
    await expectValue(page.getByLabel('Preço'), '80,00');
    await page.getByLabel('Duração (em minutos)').fill('30');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await page.getByText('Procedimento adicionado!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar serviço' }).waitFor(WAIT);
    await expectValue(notes, 'Alergia a látex');

    await plusOf(page, 'procedimento').click();
    // The order of these two clicks is the order expected in the field below and in the stored
    // service.
    await page.getByRole('checkbox', { name: 'Selecionar Limpeza de pele' }).click(WAIT);
    await page.getByRole('checkbox', { name: 'Selecionar Peeling químico' }).click(WAIT);
    await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
    await page
      .getByRole('button', { name: 'Selecionar', exact: true })
      .waitFor({ state: 'hidden', ...WAIT });
    await expectValue(page.getByLabel('Adicionar serviço'), 'Limpeza de pele, Peeling químico');
    // 80.00 for the new procedure plus 150.50 for the seeded one.
    await expectValue(page.getByLabel('Valor total'), '230,50');
    // 30 + 45 = 75 minutes, shown as hours and minutes here and stored as "75".
    await expectValue(page.getByLabel('Duração da sessão'), '01:15');

    await plusOf(page, 'profissional').click();
    await page.getByRole('checkbox', { name: 'Selecionar Bia Lima' }).click(WAIT);
    await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
    // The first tap on "Data" right after the sheet closes opens its calendar.
    await page.getByLabel('Data', { exact: true }).click();
    await page.getByTestId('input-date-calendar').waitFor(WAIT);
    await page
      .getByRole('button', { name: 'Selecionar', exact: true })
      .waitFor({ state: 'hidden', ...WAIT });
    await expectValue(page.getByLabel('Profissional responsável'), 'Bia Lima');

    // The client, picked by typing part of her name without accents.
    await page.getByLabel('Nome completo').pressSequentially('conceic');
    await page.getByRole('checkbox', { name: 'Selecionar', exact: true }).click(WAIT);
    // Choosing the client replaces the typed fragment with her full name and fills in her phone
    // and CPF, formatted from the bare digits that were seeded.
    await expectValue(page.getByLabel('Nome completo'), 'Conceição Araújo');
    await expectValue(page.getByLabel('Celular'), '(11) 98765-4321');
    await expectValue(page.getByLabel('CPF', { exact: true }), '123.456.789-01');

    await page.getByLabel('Data', { exact: true }).fill('24/12/2030');
    // Typed without the colon; the stored time is expected as "09:30".
    await page.getByLabel('Hora', { exact: true }).fill('0930');

    await page.getByRole('switch', { name: 'Adicionar ao financeiro' }).click();
    // The three payments cover the total exactly: 100.00 + 50.50 + 80.00 = 230.50.
    await page.getByRole('button', { name: 'Pagamento parcial' }).click();
    await pay(page, 'Pix', '10000', 'Pago');
    await pay(page, 'Pix', '5050', 'Pendente');
    await pay(page, 'Cartão', '8000', 'Pago');
    await page.getByText('Parcelas: 3x').first().waitFor(WAIT);
    // 80.00 does not divide evenly by 3, so the last instalment is a cent lower: 2 x 26.67 + 26.66
    // = 80.00.
    await page.getByText('2x de R$ 26,67 + 1x de R$ 26,66').waitFor(WAIT);

    // Every payment is listed; one removed gives its amount back to the balance, and comes
    // back at the end of the list when added again.
    await page.getByText('Pix · R$ 100,00').waitFor(WAIT);
    await page.getByText('Cartão · R$ 80,00').waitFor();
    // The button's name carries method and amount, which tells this payment from the other Pix
    // one.
    await page.getByRole('button', { name: 'Remover pagamento Pix de R$ 50,50' }).click();
    await page.getByText('Pix · R$ 50,50').waitFor({ state: 'hidden', ...WAIT });
    // With 180.00 still listed, 50.50 of the 230.50 is open again. The exact match finds the
    // balance alone, as the payment row reads "Pix · R$ 50,50".
    await page.getByText('R$ 50,50', { exact: true }).waitFor(WAIT);
    await pay(page, 'Pix', '5050', 'Pendente');
    await page.getByText('Pix · R$ 50,50').waitFor(WAIT);

    await page.getByRole('button', { name: 'Salvar serviço' }).click();
    await page.getByText('Serviço adicionado!').waitFor(WAIT);
    // The form opens afresh for the next service.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Nome completo"]') as HTMLInputElement | null)
          ?.value === '',
      undefined,
      WAIT,
    );

    // The address was new for this run, so the account starts empty and exactly one service is
    // expected.
    const services = await api.documents.query({ collection: 'Services', where: [['uid', uid]] });
    assert.equal(services.length, 1);
    const service = services[0].data;
    assert.equal(service.name, 'Conceição Araújo');
    // Phone and CPF are stored as digits only, without the punctuation the form displays.
    assert.equal(service.phone, '11987654321');
    assert.equal(service.cpf, '12345678901');
    assert.equal(service.contactUid, clientId);
    assert.equal(service.price, 230.5);
    assert.equal(service.duration, '75');
    assert.equal(service.date, '24/12/2030');
    assert.equal(service.time, '09:30');
    assert.equal(service.observations, 'Alergia a látex');
    assert.equal(service.budget, true);
    assert.equal(service.addToFinance, true);
    // Within the service each procedure's price is text without trailing zeros, while the
    // service's own price is a number.
    assert.deepEqual(
      (service.services as { name: string; price: string }[]).map((s) => [s.name, s.price]),
      [
        ['Limpeza de pele', '80'],
        ['Peeling químico', '150.5'],
      ],
    );
    assert.deepEqual(service.professionals, [
      { id: '1700000000002', name: 'Bia Lima', specialty: 'Estética' },
    ]);
    // Payment values stay as the digits typed, so "8000" stands for 80.00. The Pix payment that
    // was removed and added again comes last, and only the card has instalments.
    assert.deepEqual(
      (service.payments as Record<string, unknown>[]).map((p) => [
        p.method,
        p.value,
        p.status,
        p.installments,
      ]),
      [
        ['pix', '10000', 'pago', undefined],
        ['cartao', '8000', 'pago', 3],
        ['pix', '5050', 'pendente', undefined],
      ],
    );

    const revenue = await api.documents.query({ collection: 'Revenue', where: [['uid', uid]] });
    assert.equal(revenue.length, 1);
    // The two records are linked: the service holds the id of its revenue entry. That single entry
    // carries the full 230.50, although one payment is still pending.
    assert.equal(service.revenueId, revenue[0].id);
    assert.equal(revenue[0].data.value, 230.5);
    assert.equal(revenue[0].data.status, 'Procedimento');
    assert.equal(revenue[0].data.type, 'revenue');
    assert.equal(revenue[0].data.name, 'Conceição Araújo');

    const contacts = await api.documents.query({ collection: 'Contacts', where: [['uid', uid]] });
    assert.equal(contacts.length, 1, 'the picked client is used, not created again');
    const procedures = await api.documents.query({
      collection: 'Procedures',
      where: [['uid', uid]],
    });
    // sort() without a comparator orders numbers as text, so 150.5 comes before 80. The procedure
    // created in the form has its price stored as a number, like the seeded one.
    assert.deepEqual(procedures.map((p) => p.data.price).sort(), [150.5, 80]);

    assert.deepEqual(alerts, []);
    assertNoPageErrors(journey);
  } finally {
    api.dispose();
    await journey.close();
  }
});
