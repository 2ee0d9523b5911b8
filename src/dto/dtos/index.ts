export * from './distribution';
export * from './distribution_data';
export * from './iso_date_time';
export * from './json_reader';
export * from './poi';
export * from './sector';
