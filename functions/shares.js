// The hosted public page "/orcamento/<token>" (Hosting rewrites it to this function): the
// Admin SDK reads that one "Shares" record, and the page is the local server's own. Her logo
// is served at "/orcamento/<token>/logo" from the address in the private owner record, so
// the page never shows an address that names her.
'use strict';

const { Buffer } = require('node:buffer');

const {
  LOGO_HEADERS,
  LOGO_MAX_BYTES,
  LOGO_TYPE,
  NOT_FOUND_PAGE,
  PAGE_HEADERS,
  SHARE_TOKEN,
  UNAVAILABLE_PAGE,
  renderSharePage,
  storedLogoUrl,
} = require('./sharePage');

const LOGO_TIMEOUT_MS = 10_000;

function send(res, status, html) {
  res.status(status).set(PAGE_HEADERS).send(html);
}

/** The token is the path's last part ("/orcamento/<token>", a trailing "/" allowed). */
function tokenOf(path) {
  const parts = String(path || '')
    .split('/')
    .filter(Boolean);
  return parts.length > 0 ? parts[parts.length - 1] : '';
}

/** "/orcamento/<token>/logo" → the token; anything else → null. */
function logoTokenOf(path) {
  const parts = String(path || '')
    .split('/')
    .filter(Boolean);
  return parts.length >= 2 && parts[parts.length - 1] === 'logo' ? parts[parts.length - 2] : null;
}

/** Her logo, fetched from its stored address: an image of a known type and size, or nothing. */
async function fetchLogo(url, fetchImpl) {
  const response = await fetchImpl(url, { signal: AbortSignal.timeout(LOGO_TIMEOUT_MS) });
  const type = String(response.headers.get('content-type') || '')
    .split(';')[0]
    .trim();
  if (!response.ok || !LOGO_TYPE.test(type)) return null;
  if (Number(response.headers.get('content-length') || 0) > LOGO_MAX_BYTES) return null;
  const bytes = Buffer.from(await response.arrayBuffer());
  return bytes.length <= LOGO_MAX_BYTES ? { type, bytes } : null;
}

async function sendLogo(db, token, res, fetchImpl) {
  if (!SHARE_TOKEN.test(token)) {
    send(res, 404, NOT_FOUND_PAGE);
    return;
  }
  try {
    const [share, owner] = await Promise.all([
      db.collection('Shares').doc(token).get(),
      db.collection('ShareOwners').doc(token).get(),
    ]);
    const url = share.exists
      ? storedLogoUrl(owner.exists ? owner.data() : null, share.data())
      : null;
    const logo = url ? await fetchLogo(url, fetchImpl) : null;
    if (!logo) {
      send(res, 404, NOT_FOUND_PAGE);
      return;
    }
    res.status(200).set(LOGO_HEADERS).set('content-type', logo.type).send(logo.bytes);
  } catch (error) {
    console.error('Share logo failed:', error);
    send(res, 503, UNAVAILABLE_PAGE);
  }
}

/** The request handler, given the database; nothing but the named share is ever read. */
function sharePageHandler(db, fetchImpl = globalThis.fetch) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.set('allow', 'GET, HEAD');
      send(res, 405, NOT_FOUND_PAGE);
      return;
    }
    const logoToken = logoTokenOf(req.path);
    if (logoToken !== null) {
      await sendLogo(db, logoToken, res, fetchImpl);
      return;
    }
    const token = tokenOf(req.path);
    // A malformed token is not looked up at all.
    if (!SHARE_TOKEN.test(token)) {
      send(res, 404, NOT_FOUND_PAGE);
      return;
    }
    let snapshot;
    try {
      snapshot = await db.collection('Shares').doc(token).get();
    } catch (error) {
      console.error('Share page read failed:', error);
      send(res, 503, UNAVAILABLE_PAGE);
      return;
    }
    if (!snapshot.exists) {
      send(res, 404, NOT_FOUND_PAGE);
      return;
    }
    send(res, 200, renderSharePage(snapshot.data() || {}, token));
  };
}

module.exports = { sharePageHandler, tokenOf, logoTokenOf };
