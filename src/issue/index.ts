export * from './model';
export * from './editions';
export * from './rules';
