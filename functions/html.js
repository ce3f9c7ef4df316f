// HTML built by a tagged template that escapes every value it is given: html`<p>${name}</p>`.
// What is already HTML (another html`…`, or raw() around a trusted constant) goes in as it is;
// a list is joined; null, undefined and false leave nothing. One helper for both backends, as
// the pages are.
'use strict';

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Text that is HTML already: put into a page as it is. */
class SafeHtml {
  constructor(text) {
    this.text = text;
  }
  toString() {
    return this.text;
  }
}

function render(value) {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

function html(strings, ...values) {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Trusted text (the page's own style or script) marked as HTML; never a stored value. */
function raw(text) {
  return new SafeHtml(String(text));
}

module.exports = { html, raw, escapeHtml, SafeHtml };
