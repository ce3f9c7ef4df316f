// The public page of a shared service or quote, as plain HTML. One renderer for both backends:
// the local server imports it and the hosted function requires it, so the pages never drift.
// Only known fields of the share record are read, and every stored text is escaped.
'use strict';

const { escapeHtml, html, raw } = require('./html');

/** Share tokens: 32 characters over [A-Za-z0-9]; anything else is never looked up. */
const SHARE_TOKEN = /^[A-Za-z0-9]{32}$/;

// A stopped share must vanish at once, the page never loads anything but its images, and no
// other site may frame it.
const PAGE_HEADERS = Object.freeze({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
});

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
  footer { text-align: center; font-size: 12px; color: #6a5a7c; margin: 16px 0; }
`;

const text = (value) => (typeof value === 'string' ? value : '');

const list = (value) =>
  Array.isArray(value)
    ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    : [];

/** Only web addresses may become an image source. */
function imageUrl(value) {
  try {
    const parsed = new URL(text(value));
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function row(label, value, className = '') {
  return html`<div class="${className ? `row ${className}` : 'row'}"><span>${label}</span><span>${value}</span></div>`;
}

function page(title, description, body) {
  return String(html`<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${title}</title>
<meta property="og:title" content="${title}">
<meta property="og:description" content="${description}">
<meta property="og:type" content="website">
<style>${raw(STYLE)}</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/** The page's own address of her logo: her files' addresses name her, so the page never does. */
function logoAddress(token) {
  return `/orcamento/${token}/logo`;
}

/**
 * The logo's stored address behind a share: from its private owner record, or from an older
 * share that still carries it. Only web addresses.
 */
function storedLogoUrl(owner, share) {
  return imageUrl(owner && owner.logoUrl) || imageUrl(share && share.logoUrl);
}

/** Headers of the logo: an image, never cached, never sniffed into anything else. */
const LOGO_HEADERS = Object.freeze({
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
});
const LOGO_MAX_BYTES = 5 * 1024 * 1024;
const LOGO_TYPE = /^image\/(png|jpeg|gif|webp)$/i;

/** The page for one share record, under its token. */
function renderSharePage(share, token) {
  const professional = text(share.professionalName) || 'Profissional';
  const kind = share.kind === 'service' ? 'Serviço prestado' : 'Orçamento';
  const total = text(share.total);
  const date = text(share.date);
  const title = `${kind} de ${professional}`;
  const description = [total && `Total ${total}`, date && `Data ${date}`]
    .filter(Boolean)
    .join(' · ');

  const logo =
    (share.logo === true || imageUrl(share.logoUrl)) && SHARE_TOKEN.test(String(token))
      ? logoAddress(token)
      : null;
  const procedures = list(share.procedures);
  const payments = list(share.payments);
  const observations = text(share.observations);

  const parts = [
    html`<header>${logo && html`<img src="${logo}" alt="">`}<div><h1>${professional}</h1><p class="kind">${kind}</p></div></header>`,
    html`<section><h2>Procedimentos</h2>${procedures.map((p) => row(text(p.name), text(p.price)))}${row('Total', total, 'total')}${date && row('Data', date)}</section>`,
  ];
  if (payments.length > 0) {
    const lines = payments.map((p) => {
      const terms = text(p.terms);
      const label = [text(p.method), text(p.status)].filter(Boolean).join(' · ');
      return row(label, terms ? `${text(p.value)} (${terms})` : text(p.value));
    });
    parts.push(html`<section><h2>Pagamento</h2>${lines}</section>`);
  }
  const deposit = share.deposit;
  if (deposit && typeof deposit === 'object' && !Array.isArray(deposit) && text(deposit.value)) {
    parts.push(
      html`<section><h2>Sinal</h2>${row(text(deposit.status) || 'Sinal', text(deposit.value))}</section>`,
    );
  }
  if (observations) {
    parts.push(html`<section><h2>Observações</h2><p class="note">${observations}</p></section>`);
  }
  parts.push(html`<footer>Enviado pelo Tirelle</footer>`);
  return page(title, description || kind, parts);
}

/** For unknown, stopped or malformed tokens. */
const NOT_FOUND_PAGE = page(
  'Página não encontrada',
  'Este link não está mais disponível.',
  html`<section><h1>Página não encontrada</h1><p class="note">Este link não está mais disponível. Peça um novo link à profissional.</p></section>`,
);

/** When the share could not be read: the client's link is fine, the service is not. */
const UNAVAILABLE_PAGE = page(
  'Página indisponível',
  'Não foi possível abrir esta página agora.',
  html`<section><h1>Página indisponível</h1><p class="note">Não foi possível abrir esta página agora. Tente novamente em alguns minutos.</p></section>`,
);

module.exports = {
  SHARE_TOKEN,
  PAGE_HEADERS,
  LOGO_HEADERS,
  LOGO_MAX_BYTES,
  LOGO_TYPE,
  logoAddress,
  storedLogoUrl,
  escapeHtml,
  renderSharePage,
  NOT_FOUND_PAGE,
  UNAVAILABLE_PAGE,
};
