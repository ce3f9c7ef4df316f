// Who stands behind the legal texts; change here when the product's details change.
export const MAKER_NAME = 'Tirelle';
export const CONTACT_EMAIL = 'contato@tirelle.app';
