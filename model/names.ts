// Stored names: collections as they exist in both databases. They never change; code uses
// the keys.
export const COLLECTIONS = {
  users: 'User',
  clients: 'Contacts',
  services: 'Services',
  revenue: 'Revenue',
  expenses: 'Expense',
  procedures: 'Procedures',
  professionals: 'Profissionals',
  appointments: 'Notebook',
  tasks: 'Tasks',
  shares: 'Shares',
  shareOwners: 'ShareOwners',
  clientLinks: 'ClientLinks',
  returns: 'Returns',
  packages: 'Packages',
  bookingSettings: 'BookingSettings',
  handles: 'Handles',
  fichaTemplates: 'FichaTemplates',
  fichas: 'Fichas',
  consentTemplates: 'ConsentTemplates',
  consentTerms: 'ConsentTerms',
} as const;

export type CollectionName = (typeof COLLECTIONS)[keyof typeof COLLECTIONS];

/** Name of the notification copies sub-collection under an account record. */
export const NOTIFICATIONS = 'Notifications';
