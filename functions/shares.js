// The hosted public page "/orcamento/<token>" (Hosting rewrites it to this function): the
// Admin SDK reads that one "Shares" record, and the page is the local server's own.
'use strict';

const {
  NOT_FOUND_PAGE,
  PAGE_HEADERS,
  SHARE_TOKEN,
  UNAVAILABLE_PAGE,
  renderSharePage,
} = require('./sharePage');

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

/** The request handler, given the database; nothing but the named share is ever read. */
function sharePageHandler(db) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.set('allow', 'GET, HEAD');
      send(res, 405, NOT_FOUND_PAGE);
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
    send(res, 200, renderSharePage(snapshot.data() || {}));
  };
}

module.exports = { sharePageHandler, tokenOf };
