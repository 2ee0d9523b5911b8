export * from './app_en';
export * from './app_fr';
export * from './app_nl';
export * from './locale';
export * from './l10n';
