// The shapes WhatsApp Business (the Cloud API) accepts for what she connects, checked alike by
// her app and by both backends.

/** The phone number id of the Meta panel: digits only. */
export const NUMBER_ID = /^\d{5,30}$/;
/** An approved template's name: lower case letters, digits and "_". */
export const TEMPLATE_NAME = /^[a-z0-9_]{1,512}$/;
/** A template language as WhatsApp writes it ("pt_BR", "en", "es_AR"). */
export const LANGUAGE = /^[a-z]{2,3}(_[A-Z]{2})?$/;
/** A Graph access token: letters and digits, long; anything with spaces or quotes is not one. */
export const ACCESS_TOKEN = /^[A-Za-z0-9_\-.|]{20,1024}$/;
/** The webhook's verify token she makes up: 8 to 200 visible characters, no spaces. */
export const VERIFY_TOKEN = /^[\x21-\x7e]{8,200}$/;

export const DEFAULT_TEMPLATE_LANGUAGE = 'pt_BR';
