// The public booking page: server-rendered HTML and one small script, no app bundle. Every
// stored text is escaped; the data the script needs travels as JSON that cannot end its tag.
import { html, raw, type SafeHtml } from '../../functions/html';

export interface PageProcedure {
  id: string;
  name: string;
  minutes: number;
  /** "R$ 80,00", or null when she hides prices. */
  price: string | null;
}

export interface PageDay {
  /** "YYYY-MM-DD" */
  date: string;
  /** "sáb 02/01" */
  label: string;
}

export interface BookingPageView {
  handle: string;
  name: string;
  logoUrl: string | null;
  welcome: string;
  procedures: PageProcedure[];
  days: PageDay[];
  /** Absolute address of the page, for the link preview. */
  pageUrl: string;
}

/** JSON safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Only web addresses may become an image source. */
export function webUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed = new URL(value);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The look of every public page (booking, the client's own link). */
export const STYLE = `
* { box-sizing: border-box; }
body { font-family: Roboto, Arial, sans-serif; background: #f5f0fa; color: #2d1846; margin: 0; }
main { max-width: 480px; margin: 0 auto; padding: 16px; }
header { display: flex; align-items: center; gap: 12px; margin: 8px 0 16px; }
header img { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; }
h1 { font-size: 20px; margin: 0; }
h2 { font-size: 16px; margin: 0 0 10px; }
p { margin: 0 0 8px; line-height: 1.4; }
section { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 12px; }
h2 { display: flex; align-items: center; gap: 8px; }
.step { display: inline-flex; align-items: center; justify-content: center; flex: none; width: 26px; height: 26px; border-radius: 50%; background: #6a1b9a; color: #fff; font-size: 14px; }
label.proc { display: flex; gap: 12px; align-items: center; min-height: 48px; padding: 10px 0; font-size: 15px; cursor: pointer; }
label.proc + label.proc { border-top: 1px solid #eee6f5; }
label.proc input { flex: none; width: 22px; height: 22px; margin: 0; accent-color: #6a1b9a; }
.proc-name { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.proc-name .muted { display: block; }
.price { flex: none; white-space: nowrap; font-weight: bold; }
.muted { color: #6f5f82; font-size: 13px; }
.chips { display: flex; gap: 8px; overflow-x: auto; padding-bottom: 4px; }
.times { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
button { font: inherit; border-radius: 10px; border: 1px solid #6a1b9a; background: #fff; color: #6a1b9a; padding: 10px 12px; min-height: 44px; cursor: pointer; }
button[aria-pressed="true"] { background: #6a1b9a; color: #fff; }
button:disabled { opacity: .5; cursor: default; }
.chips button { white-space: nowrap; }
.primary { width: 100%; background: #ad1457; border-color: #ad1457; color: #fff; font-weight: bold; margin-top: 8px; }
input:not([type="checkbox"]), textarea { font: inherit; width: 100%; padding: 10px; border: 1px solid #cdbfe0; border-radius: 10px; margin: 4px 0 12px; }
.field { display: block; font-size: 14px; }
.error { color: #b00020; font-size: 14px; margin-top: 8px; }
.hp { position: absolute; left: -10000px; width: 1px; height: 1px; overflow: hidden; }
a.action { display: block; text-align: center; text-decoration: none; border-radius: 10px; padding: 12px; margin-top: 8px; background: #6a1b9a; color: #fff; font-weight: bold; }
a.whats { background: #1b7f3b; }
footer { text-align: center; font-size: 12px; color: #5f4f72; margin: 16px 0; }
[hidden] { display: none !important; }
`;

// Runs in the client's browser: choose, ask for free times, book. Texts go in by textContent.
const SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById('booking-data').textContent);
  var $ = function (id) { return document.getElementById(id); };
  var chosen = { procedures: [], date: '', time: '' };
  function el(tag, text, attrs) {
    var e = document.createElement(tag);
    if (text) e.textContent = text;
    for (var k in attrs || {}) e.setAttribute(k, attrs[k]);
    return e;
  }
  function fail(box, text) { box.textContent = text; box.hidden = !text; }
  var OFFLINE = 'Sem conexão. Verifique a internet e tente de novo.';
  function call(method, url, body) {
    return fetch(url, {
      method: method,
      // The page sends no referrer, which would also blank the Origin the booking is checked by.
      referrerPolicy: 'same-origin',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined
    }).then(function (r) {
      return r.json().catch(function () { return {}; }).then(function (json) {
        return { status: r.status, json: json };
      });
    });
  }
  function problem(answer) {
    var e = answer.json && answer.json.error;
    return (e && e.message) || 'Não foi possível concluir agora. Tente de novo.';
  }
  var boxes = document.querySelectorAll('input[name="procedure"]');
  for (var i = 0; i < boxes.length; i++) boxes[i].addEventListener('change', function () {
    chosen.procedures = [];
    for (var j = 0; j < boxes.length; j++) if (boxes[j].checked) chosen.procedures.push(boxes[j].value);
    $('days').hidden = chosen.procedures.length === 0;
    chosen.date = ''; chosen.time = '';
    $('times').hidden = true; $('details').hidden = true;
    press($('day-list'), null);
  });
  function press(list, button) {
    var all = list.querySelectorAll('button');
    for (var k = 0; k < all.length; k++) all[k].setAttribute('aria-pressed', all[k] === button ? 'true' : 'false');
  }
  data.days.forEach(function (d) {
    var b = el('button', d.label, { type: 'button', 'aria-pressed': 'false', 'data-date': d.date });
    b.addEventListener('click', function () { press($('day-list'), b); pickDay(d); });
    $('day-list').appendChild(b);
  });
  function pickDay(d) {
    chosen.date = d.date; chosen.time = '';
    $('details').hidden = true;
    var list = $('time-list');
    list.textContent = '';
    $('times').hidden = false;
    $('times-title').textContent = 'Horários livres em ' + d.label;
    fail($('times-error'), 'Buscando horários…');
    var url = data.api + '/horarios?data=' + encodeURIComponent(d.date) +
      '&procedimentos=' + encodeURIComponent(chosen.procedures.join(','));
    call('GET', url).then(function (a) {
      if (a.status !== 200) return fail($('times-error'), problem(a));
      showTimes(a.json.slots || [], d);
    }, function () { fail($('times-error'), OFFLINE); });
  }
  function showTimes(slots, d) {
    var list = $('time-list');
    list.textContent = '';
    fail($('times-error'), slots.length ? '' : 'Nenhum horário livre neste dia. Escolha outro dia.');
    slots.forEach(function (t) {
      var b = el('button', t, { type: 'button', 'aria-pressed': 'false' });
      b.addEventListener('click', function () {
        press(list, b); chosen.time = t;
        $('details').hidden = false;
        $('summary').textContent = d.label + ' às ' + t;
        $('name').focus();
      });
      list.appendChild(b);
    });
  }
  function offerNext(next) {
    var list = $('time-list');
    list.textContent = '';
    $('details').hidden = true;
    $('times-title').textContent = 'Próximos horários livres';
    next.forEach(function (s) {
      var label = s.label + ' às ' + s.time;
      var b = el('button', label, { type: 'button', 'aria-pressed': 'false' });
      b.addEventListener('click', function () {
        press(list, b); chosen.date = s.date; chosen.time = s.time;
        $('details').hidden = false; $('summary').textContent = label;
      });
      list.appendChild(b);
    });
  }
  // "(11) 98765-4321" as she types; a number typed with "+" (abroad) is left as it is.
  function maskPhone(text) {
    if (text.trim().charAt(0) === '+') return text;
    var d = text.replace(/[^0-9]/g, '').slice(0, 11);
    if (d.length <= 2) return d ? '(' + d : '';
    var rest = d.slice(2);
    var cut = d.length === 11 ? 5 : 4;
    return '(' + d.slice(0, 2) + ') ' + (rest.length > cut ? rest.slice(0, cut) + '-' + rest.slice(cut) : rest);
  }
  $('phone').addEventListener('input', function () {
    var masked = maskPhone($('phone').value);
    if (masked !== $('phone').value) $('phone').value = masked;
  });
  $('form').addEventListener('submit', function (ev) {
    ev.preventDefault();
    var button = $('confirm');
    button.disabled = true;
    fail($('form-error'), '');
    call('POST', data.api, {
      procedimentos: chosen.procedures, data: chosen.date, hora: chosen.time,
      nome: $('name').value, whatsapp: $('phone').value, observacao: $('note').value,
      site: $('site').value
    }).then(function (a) {
      button.disabled = false;
      if (a.status === 201) return done(a.json);
      if (a.status === 409 && a.json.error && a.json.error.nextSlots) {
        fail($('times-error'), problem(a));
        return offerNext(a.json.error.nextSlots);
      }
      fail($('form-error'), problem(a));
    }, function () { button.disabled = false; fail($('form-error'), OFFLINE); });
  });
  function done(b) {
    $('booking').hidden = true;
    $('done').hidden = false;
    $('done-when').textContent = b.when;
    $('done-what').textContent = b.procedures;
    $('done-where').textContent = b.where;
    $('done-where').hidden = !b.where;
    $('ics').href = 'data:text/calendar;charset=utf-8,' + encodeURIComponent(b.ics);
    if (b.whatsappUrl) { $('whats').href = b.whatsappUrl; $('whats').hidden = false; }
    $('done').focus();
  }
})();`;

export function head(
  title: string,
  description: string,
  image: string | null,
  url: string,
): SafeHtml {
  const meta = (property: string, content: string) =>
    html`<meta property="${property}" content="${content}">`;
  const lines = [
    html`<meta charset="utf-8">`,
    html`<meta name="viewport" content="width=device-width, initial-scale=1">`,
    html`<title>${title}</title>`,
    html`<meta name="description" content="${description}">`,
    meta('og:title', title),
    meta('og:description', description),
    meta('og:type', 'website'),
    meta('og:locale', 'pt_BR'),
    url ? meta('og:url', url) : null,
    image ? meta('og:image', image) : null,
    html`<meta name="twitter:card" content="summary">`,
    html`<style>${raw(STYLE)}</style>`,
  ];
  return raw(
    lines
      .filter((line): line is SafeHtml => line !== null)
      .map(String)
      .join('\n'),
  );
}

export function describePractice(view: Pick<BookingPageView, 'welcome'>): string {
  return view.welcome.trim() || 'Escolha o procedimento, o dia e o horário e agende online.';
}

export function renderBookingPage(view: BookingPageView, nonce: string): string {
  const title = `Agende com ${view.name}`;
  const description = describePractice(view);
  const procedures = view.procedures.map((p) => {
    // Name and minutes beside the box, the price kept whole at the end of the line.
    const price = p.price && html`<span class="price">${p.price}</span>`;
    return html`<label class="proc"><input type="checkbox" name="procedure" value="${p.id}"><span class="proc-name">${p.name}<span class="muted">${p.minutes} min</span></span>${price}</label>`;
  });
  const data = {
    api: `/agendar/${view.handle}`,
    days: view.days,
  };
  const body = html`<main>
<header>${view.logoUrl && html`<img src="${view.logoUrl}" alt="Logo de ${view.name}">`}<div><h1>${view.name}</h1><p class="muted">Agendamento online</p></div></header>
<div id="booking">
${view.welcome.trim() && html`<section><p>${view.welcome}</p></section>`}
<section><h2><span class="step" aria-hidden="true">1</span>Escolha o procedimento</h2>${procedures.length > 0 ? procedures : html`<p>Nenhum procedimento disponível no momento.</p>`}</section>
<section id="days" hidden><h2><span class="step" aria-hidden="true">2</span>Escolha o dia</h2><div class="chips" id="day-list" role="group" aria-label="Dias"></div>${view.days.length === 0 && html`<p>Nenhum dia disponível no momento.</p>`}</section>
<section id="times" hidden><h2><span class="step" aria-hidden="true">3</span><span id="times-title">Escolha o horário</span></h2><div class="times" id="time-list" role="group" aria-label="Horários"></div><p class="error" id="times-error" role="status" hidden></p></section>
<section id="details" hidden><h2><span class="step" aria-hidden="true">4</span>Seus dados</h2><p>Horário escolhido: <strong id="summary"></strong></p>
<form id="form" novalidate>
<label class="field" for="name">Nome</label><input id="name" name="nome" autocomplete="name" maxlength="80" required>
<label class="field" for="phone">WhatsApp (com DDD)</label><input id="phone" name="whatsapp" type="tel" inputmode="tel" autocomplete="tel" maxlength="20" placeholder="(11) 98765-4321" required>
<label class="field" for="note">Observação (opcional)</label><textarea id="note" name="observacao" rows="3" maxlength="500"></textarea>
<div class="hp" aria-hidden="true"><label for="site">Deixe em branco</label><input id="site" name="site" tabindex="-1" autocomplete="off"></div>
<button class="primary" id="confirm" type="submit">Confirmar agendamento</button>
<p class="error" id="form-error" role="alert" hidden></p>
</form></section>
</div>
<section id="done" hidden tabindex="-1"><h2>Agendamento enviado!</h2>
<p><strong id="done-when"></strong></p><p id="done-what"></p><p id="done-where"></p>
<p class="muted">A profissional vai confirmar o seu horário pelo WhatsApp.</p>
<a class="action" id="ics" download="agendamento.ics">Adicionar à agenda</a>
<a class="action whats" id="whats" hidden target="_blank" rel="noopener noreferrer">Falar no WhatsApp</a>
</section>
<footer>Agendamento pelo Tirelle</footer>
</main>
<script id="booking-data" type="application/json">${raw(scriptJson(data))}</script>
<script nonce="${nonce}">${raw(SCRIPT)}</script>`;
  return String(html`<!doctype html>
<html lang="pt-BR">
<head>
${head(title, description, view.logoUrl, view.pageUrl)}
</head>
<body>${body}</body>
</html>`);
}

export function renderClosedPage(): string {
  const title = 'Agenda indisponível';
  const text = 'Este link de agendamento não está disponível. Fale diretamente com a profissional.';
  return String(html`<!doctype html>
<html lang="pt-BR">
<head>
${head(title, text, null, '')}
<meta name="robots" content="noindex">
</head>
<body><main><section><h1>${title}</h1><p>${text}</p></section></main></body>
</html>`);
}

/** Headers of every page: no cache (a closed agenda must close at once), only its own script. */
export function pageHeaders(nonce: string): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'content-security-policy': [
      "default-src 'none'",
      'img-src https: http:',
      "style-src 'unsafe-inline'",
      `script-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
  };
}
