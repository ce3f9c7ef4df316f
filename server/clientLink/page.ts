// The client's own page of one appointment: server-rendered HTML without any script, so it
// works in every browser. Actions are plain form posts answered with a redirect; choosing a new
// time is a list of links and buttons. Every stored text is escaped.
import { escapeHtml } from '../../functions/sharePage';
import { head } from '../booking/page';

export interface LinkPageView {
  /** The page's own path ("/horario/<token>"), for its forms and links. */
  path: string;
  practice: string;
  logoUrl: string | null;
  procedure: string;
  /** "sábado, 09/01/2027 às 14:00" */
  when: string;
  minutes: number;
  /** Her address, "Atendimento a domicílio" or empty. */
  place: string;
  /** "R$ 120,00", or null when none is shown. */
  price: string | null;
  deposit: { value: string; paid: boolean; pix: string | null; qrSvg: string | null } | null;
  /** "A confirmar", "Confirmado", "Cancelado", … */
  status: string;
  canConfirm: boolean;
  /** Cancelling and moving it are still hers to do; otherwise her WhatsApp is offered. */
  canChange: boolean;
  whatsappUrl: string | null;
  /** What was just done, shown once after a redirect. */
  notice: string | null;
  /** While she picks a new time. */
  reschedule: {
    days: { date: string; label: string }[];
    chosen: { date: string; label: string; times: string[] } | null;
    problem: string | null;
  } | null;
}

const EXTRA_STYLE = `
.facts p { display: flex; justify-content: space-between; gap: 12px; }
.facts p + p { border-top: 1px solid #eee6f5; padding-top: 8px; }
.status { font-weight: bold; }
.notice { background: #e8f5e9; color: #1b5e20; border-radius: 10px; padding: 12px; margin-bottom: 12px; }
form.inline { display: inline; }
.actions form { margin: 0; }
.actions button { width: 100%; margin-top: 8px; }
.danger { border-color: #b00020; color: #b00020; }
.chips a { display: inline-block; white-space: nowrap; border: 1px solid #6a1b9a; border-radius: 10px; padding: 10px 12px; color: #6a1b9a; text-decoration: none; }
.chips a[aria-current="true"] { background: #6a1b9a; color: #fff; }
.pix { font-family: monospace; font-size: 13px; overflow-wrap: anywhere; user-select: all; background: #f5f0fa; padding: 8px; border-radius: 8px; }
.qr svg { width: 220px; height: 220px; display: block; margin: 8px auto; }
`;

function row(label: string, value: string): string {
  return `<p><span class="muted">${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></p>`;
}

function actionForm(path: string, action: string, label: string, className = ''): string {
  const cls = className ? ` class="${className}"` : '';
  return `<form method="post" action="${escapeHtml(path)}"><input type="hidden" name="acao" value="${action}"><button type="submit"${cls}>${escapeHtml(label)}</button></form>`;
}

function rescheduleSection(view: LinkPageView): string {
  const r = view.reschedule;
  if (!r) return '';
  const days = r.days
    .map((d) => {
      const current = r.chosen?.date === d.date ? ' aria-current="true"' : '';
      const href = `${view.path}?remarcar=${encodeURIComponent(d.date)}#horarios`;
      return `<a href="${escapeHtml(href)}"${current}>${escapeHtml(d.label)}</a>`;
    })
    .join('');
  const times = r.chosen
    ? r.chosen.times.length
      ? `<form method="post" action="${escapeHtml(view.path)}"><input type="hidden" name="acao" value="remarcar"><input type="hidden" name="data" value="${escapeHtml(r.chosen.date)}"><div class="times" role="group" aria-label="Horários livres">${r.chosen.times
          .map(
            (t) =>
              `<button type="submit" name="hora" value="${escapeHtml(t)}">${escapeHtml(t)}</button>`,
          )
          .join('')}</div></form>`
      : '<p>Nenhum horário livre neste dia. Escolha outro dia.</p>'
    : '<p class="muted">Escolha um dia para ver os horários livres.</p>';
  const problem = r.problem ? `<p class="error" role="alert">${escapeHtml(r.problem)}</p>` : '';
  return `<section id="horarios"><h2>Remarcar</h2>${problem}
<div class="chips" role="group" aria-label="Dias">${days || '<p>Nenhum dia disponível no momento.</p>'}</div>
${r.chosen ? `<h2>Horários livres em ${escapeHtml(r.chosen.label)}</h2>` : ''}${times}
<p><a href="${escapeHtml(view.path)}">Voltar sem remarcar</a></p></section>`;
}

export function renderLinkPage(view: LinkPageView): string {
  const title = `Seu horário com ${view.practice}`;
  const deposit = view.deposit
    ? `<section><h2>Sinal</h2>${row('Valor', view.deposit.value)}${row('Situação', view.deposit.paid ? 'Pago' : 'Pendente')}${
        !view.deposit.paid && view.deposit.pix
          ? `<p>Pague pelo Pix "copia e cola":</p><p class="pix">${escapeHtml(view.deposit.pix)}</p>${
              view.deposit.qrSvg
                ? `<div class="qr" role="img" aria-label="QR Code do Pix">${view.deposit.qrSvg}</div>`
                : ''
            }`
          : ''
      }</section>`
    : '';
  // Past or cancelled: nothing left to change.
  const open = view.status === 'A confirmar' || view.status === 'Confirmado';
  const actions: string[] = [];
  if (view.canConfirm)
    actions.push(actionForm(view.path, 'confirmar', 'Confirmar presença', 'primary'));
  if (view.canChange && !view.reschedule) {
    actions.push(
      `<a class="action" href="${escapeHtml(`${view.path}?remarcar=1#horarios`)}">Remarcar</a>`,
    );
    actions.push(actionForm(view.path, 'cancelar', 'Cancelar', 'danger'));
  }
  const talk = view.whatsappUrl
    ? `<a class="action whats" href="${escapeHtml(view.whatsappUrl)}" rel="noopener noreferrer">Falar no WhatsApp</a>`
    : '';
  const late =
    !view.canChange && open
      ? `<p class="muted">Para cancelar ou remarcar agora, fale com ${escapeHtml(view.practice)}.</p>${talk}`
      : '';
  const body = `<main>
<header>${view.logoUrl ? `<img src="${escapeHtml(view.logoUrl)}" alt="Logo de ${escapeHtml(view.practice)}">` : ''}<div><h1>${escapeHtml(view.practice)}</h1><p class="muted">Seu horário</p></div></header>
${view.notice ? `<p class="notice" role="status">${escapeHtml(view.notice)}</p>` : ''}
<section class="facts"><h2>${escapeHtml(view.procedure)}</h2>
${row('Quando', view.when)}${row('Duração', `${view.minutes} min`)}${view.place ? row('Onde', view.place) : ''}${view.price ? row('Valor', view.price) : ''}
<p><span class="muted">Situação</span><span class="status">${escapeHtml(view.status)}</span></p></section>
${deposit}
${rescheduleSection(view)}
${actions.length || late ? `<section class="actions">${actions.join('\n')}${late}</section>` : ''}
<footer>Agendamento pelo Tirelle</footer>
</main>`;
  return `<!doctype html>
<html lang="pt-BR">
<head>
${head(title, `${view.procedure} · ${view.when}`, view.logoUrl, '')}
<meta name="robots" content="noindex">
<style>${EXTRA_STYLE}</style>
</head>
<body>${body}</body>
</html>`;
}

export function renderLinkNotFound(): string {
  const title = 'Horário não encontrado';
  const text =
    'Este link não está disponível: o horário pode ter passado ou sido alterado. Fale diretamente com a profissional.';
  return `<!doctype html>
<html lang="pt-BR">
<head>
${head(title, text, null, '')}
<meta name="robots" content="noindex">
</head>
<body><main><section><h1>${title}</h1><p>${text}</p></section></main></body>
</html>`;
}

/** No script at all; forms go only to the page itself, and no site may frame it. */
export const LINK_PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // Her links out (WhatsApp) get no address that holds the token; her own forms keep the
  // Origin browsers check a post by.
  'referrer-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': [
    "default-src 'none'",
    'img-src https: http:',
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
});
