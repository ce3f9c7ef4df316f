import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import { dayName, type LocalDay } from '../calendarDays';
import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

test('she publishes her booking page, a client books from another browser, she confirms in the agenda', async () => {
  const journey = await openApp();
  const { page, backend, browser } = journey;
  const seeder = createTestPlatform(backend.url);
  // WhatsApp is never reached: its address is answered here and kept to be checked.
  const opened: string[] = [];
  await page.context().route('https://wa.me/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' });
  });
  try {
    const email = `booking.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, {
      email,
      password: 'segredo1',
      name: 'Bia Prado',
      landing: 'Menu',
    });
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    await seeder.documents.merge('Procedures/1700000000001', {
      name: 'Design de sobrancelhas',
      duration: '60',
      price: 80,
      isActive: true,
      uid,
    });

    // Her settings: on, the procedure, her address; the handle comes from her name.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Agendamento online' }).click(WAIT);
    await page.getByRole('switch', { name: 'Receber agendamentos online' }).click(WAIT);
    await page.getByRole('switch', { name: 'Design de sobrancelhas' }).click(WAIT);
    await page.getByLabel('Endereço de atendimento').fill('Rua das Flores, 10');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Agendamento online salvo!').waitFor(WAIT);
    const link = `${backend.url}/agendar/bia-prado`;
    await page.getByText(link).waitFor(WAIT);
    await expectNoAxeViolations(page, 'the online booking settings');

    // The page as a client reads it on a phone and on a laptop, laid out and audited (the
    // audit's script needs the page's CSP lifted).
    for (const width of [390, 1280]) {
      const audit = await (
        await browser.newContext({
          locale: 'pt-BR',
          bypassCSP: true,
          viewport: { width, height: width === 390 ? 844 : 800 },
        })
      ).newPage();
      await audit.goto(link);
      const row = audit.locator('label.proc').first();
      const box = await row.locator('input[type="checkbox"]').boundingBox();
      const name = await row.locator('.proc-name').boundingBox();
      const price = await row.locator('.price').boundingBox();
      const line = await row.boundingBox();
      assert.ok(box && name && price && line, `procedure row drawn at ${width} px`);
      // The box at the start of its row, the name beside it, the price on the same line, whole.
      assert.ok(box.x - line.x < 8 && box.width <= 28, `box beside the name at ${width} px`);
      assert.ok(name.x >= box.x + box.width && name.width > line.width / 2, `name at ${width} px`);
      assert.ok(price.x >= name.x + name.width - 1, `price after the name at ${width} px`);
      assert.ok(price.y < name.y + name.height && price.y + price.height > name.y);
      assert.equal(await row.locator('.price').innerText(), 'R$ 80,00');
      assert.ok(price.height < 30, `price on one line at ${width} px`);
      // Numbered steps.
      await audit.getByRole('heading', { name: 'Escolha o procedimento' }).waitFor(WAIT);
      assert.equal(await audit.locator('h2 .step').first().innerText(), '1');
      await audit.getByRole('checkbox', { name: /Design de sobrancelhas/ }).check();
      await audit.getByRole('group', { name: 'Dias' }).getByRole('button').first().click();
      await audit.getByRole('group', { name: 'Horários' }).getByRole('button').first().click(WAIT);
      await audit.getByLabel('Nome').waitFor(WAIT);
      // The phone takes its mask as it is typed.
      await audit.getByLabel('WhatsApp (com DDD)').pressSequentially('11988887777');
      assert.equal(await audit.getByLabel('WhatsApp (com DDD)').inputValue(), '(11) 98888-7777');
      await expectNoAxeViolations(audit, `the public booking page at ${width} px`);
      await audit.context().close();
    }

    // A client, in a browser of her own, without an account; the page's own CSP holds.
    const client = await (await browser.newContext({ locale: 'pt-BR' })).newPage();
    await client.goto(link);
    await client.getByRole('heading', { name: 'Bia Prado' }).waitFor(WAIT);
    await client.getByRole('checkbox', { name: /Design de sobrancelhas/ }).check();
    const firstDay = client.getByRole('group', { name: 'Dias' }).getByRole('button').first();
    const date = (await firstDay.getAttribute('data-date')) ?? '';
    await firstDay.click();
    await client.getByRole('group', { name: 'Horários' }).getByRole('button').first().waitFor(WAIT);
    const time = await client
      .getByRole('group', { name: 'Horários' })
      .getByRole('button')
      .first()
      .innerText();
    await client.getByRole('group', { name: 'Horários' }).getByRole('button').first().click();
    await client.getByLabel('Nome').fill('Maria Souza');
    await client.getByLabel('WhatsApp (com DDD)').pressSequentially('11988887777');
    await client.getByRole('button', { name: 'Confirmar agendamento' }).click();
    await client.getByRole('heading', { name: 'Agendamento enviado!' }).waitFor(WAIT);
    await client.getByText('Rua das Flores, 10').waitFor();
    const ics = await client.getByRole('link', { name: 'Adicionar à agenda' }).getAttribute('href');
    assert.match(ics ?? '', /^data:text\/calendar;charset=utf-8,BEGIN%3AVCALENDAR/);
    await client.context().close();

    // In her agenda, on that day, the booking waits for her answer.
    const [year, month, day] = date.split('-').map(Number);
    const booked: LocalDay = {
      year,
      month,
      day,
      weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    };
    // Her phone is told at once.
    await page
      .getByText(/^Novo agendamento: Maria Souza, (dom|seg|ter|qua|qui|sex|sáb) \d\d:\d\d$/)
      .waitFor(WAIT);
    // The notice offers the answer; "Depois" leaves it for the agenda.
    await page.getByRole('button', { name: 'Confirmar', exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Recusar', exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Depois' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click(WAIT);
    // The agenda opens on today, on the browser's calendar.
    const thisMonth = await page.evaluate(() => new Date().getMonth() + 1);
    if (month !== thisMonth) await page.getByRole('button', { name: 'Próximo mês' }).click();
    await page
      .getByRole('button', { name: new RegExp(`(^|\\s)${dayName(booked)}(\\s|$)`) })
      .click(WAIT);
    await page.getByText('Agendamento online · A confirmar').waitFor(WAIT);
    await page.getByRole('button', { name: 'Confirmar agendamento de Maria Souza' }).click();
    await page.getByText('Agendamento confirmado!').waitFor(WAIT);
    await page
      .getByText('Agendamento online · A confirmar')
      .waitFor({ state: 'detached', ...WAIT });
    // The row now says it is confirmed.
    await page.getByText('Confirmado', { exact: true }).waitFor(WAIT);

    const [appointment] = await seeder.documents.query({
      collection: 'Notebook',
      where: [['uid', uid]],
    });
    assert.equal(appointment.data.confirmationStatus, 'Confirmado');
    assert.equal(appointment.data.hour, time.replace(':', ''));
    // The client's chat opened with the confirmation written in.
    const until = Date.now() + WAIT.timeout;
    while (opened.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    assert.ok(
      opened.some((url) => url.startsWith('https://wa.me/5511988887777?text=')),
      opened.join(),
    );
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
