export * from './names';
export * from './fields';
export * from './collections';
export * from './check';
export * from './codec';
export * from './ledger';
export * from './procedures';
