export * from './transport';
export * from './checks';
