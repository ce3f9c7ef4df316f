export * from './templates';
export * from './fichas';
export * from './consent';
export * from './store';
export * from './client';
