export * from './controller';
export * from './registry';
