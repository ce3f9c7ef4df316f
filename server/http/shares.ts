// The public page of a shared service or quote: "/orcamento/<token>", no session, read-only.
// The token is the only key, so nothing but the share record itself is ever read or shown.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml } from '../auth/resetPage';

export const SHARE_PREFIX = '/orcamento/';
const SHARES = 'Shares';
const TOKEN = /^[A-Za-z0-9]{32}$/;

const STYLE = `
  * { box-sizing: border-box; }
  body { font-family: Roboto, Arial, sans-serif; background: #f5f0fa; color: #2d1846; margin: 0; }
  main { max-width: 480px; margin: 0 auto; padding: 16px; }
  header { display: flex; align-items: center; gap: 12px; margin: 8px 0 16px; }
  header img { width: 56px; height: 56px; border-radius: 50%; object-fit: cover; }
  h1 { font-size: 20px; margin: 0; }
  .kind { font-size: 14px; color: #6a1b9a; margin: 2px 0 0; }
  section { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 12px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; font-size: 15px; }
  .row + .row { border-top: 1px solid #eee6f5; }
  .total { font-weight: bold; font-size: 17px; }
  .note { white-space: pre-wrap; font-size: 15px; margin: 0; }
  footer { text-align: center; font-size: 12px; color: #7a6a8c; margin: 16px 0; }
`;

type Fields = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const list = (value: unknown): Fields[] =>
  Array.isArray(value)
    ? value.filter((v): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v))
    : [];

/** Only web addresses may become an image source. */
function imageUrl(value: unknown): string | null {
  const url = text(value);
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function row(label: string, value: string, className = ''): string {
  const cls = className ? ` class="row ${className}"` : ' class="row"';
  return `<div${cls}><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
}

function document(title: string, description: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<meta property="og:title" content="${escapeHtml(title)}">
<meta property="og:description" content="${escapeHtml(description)}">
<meta property="og:type" content="website">
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The page for one share record; every stored text is escaped, only known fields are read. */
export function renderSharePage(share: Fields): string {
  const professional = text(share.professionalName) || 'Profissional';
  const kind = share.kind === 'service' ? 'Serviço prestado' : 'Orçamento';
  const total = text(share.total);
  const date = text(share.date);
  const title = `${kind} de ${professional}`;
  const description = [total && `Total ${total}`, date && `Data ${date}`]
    .filter(Boolean)
    .join(' · ');

  const logo = imageUrl(share.logoUrl);
  const procedures = list(share.procedures);
  const payments = list(share.payments);
  const observations = text(share.observations);

  const parts = [
    `<header>${logo ? `<img src="${escapeHtml(logo)}" alt="">` : ''}<div><h1>${escapeHtml(professional)}</h1><p class="kind">${escapeHtml(kind)}</p></div></header>`,
    `<section><h2>Procedimentos</h2>${procedures.map((p) => row(text(p.name), text(p.price))).join('')}${row('Total', total, 'total')}${date ? row('Data', date) : ''}</section>`,
  ];
  if (payments.length > 0) {
    const lines = payments.map((p) => {
      const terms = text(p.terms);
      const label = [text(p.method), text(p.status)].filter(Boolean).join(' · ');
      return row(label, terms ? `${text(p.value)} (${terms})` : text(p.value));
    });
    parts.push(`<section><h2>Pagamento</h2>${lines.join('')}</section>`);
  }
  const deposit = share.deposit as Fields | undefined;
  if (deposit && typeof deposit === 'object' && text(deposit.value)) {
    parts.push(
      `<section><h2>Sinal</h2>${row(text(deposit.status) || 'Sinal', text(deposit.value))}</section>`,
    );
  }
  if (observations) {
    parts.push(
      `<section><h2>Observações</h2><p class="note">${escapeHtml(observations)}</p></section>`,
    );
  }
  parts.push('<footer>Enviado pelo Tirelle</footer>');
  return document(title, description || kind, parts.join(''));
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // A stopped share must vanish at once, and the page never loads anything but its images.
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        "default-src 'none'; img-src https: http:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      )
      .send(html)
  );
}

const NOT_FOUND = document(
  'Página não encontrada',
  'Este link não está mais disponível.',
  '<section><h1>Página não encontrada</h1><p class="note">Este link não está mais disponível. Peça um novo link à profissional.</p></section>',
);

export function registerShareRoutes(app: FastifyInstance, db: Database): void {
  const select = db.prepare<[string, string], { data: string }>(
    'SELECT data FROM documents WHERE collection = ? AND id = ?',
  );
  app.get<{ Params: { token: string } }>(`${SHARE_PREFIX}:token`, async (request, reply) => {
    const { token } = request.params;
    // A malformed token is not looked up at all.
    const found = TOKEN.test(token) ? select.get(SHARES, token) : undefined;
    if (!found) return sendPage(reply, 404, NOT_FOUND);
    let share: Fields;
    try {
      share = JSON.parse(found.data) as Fields;
    } catch {
      return sendPage(reply, 404, NOT_FOUND);
    }
    return sendPage(reply, 200, renderSharePage(share));
  });
}
