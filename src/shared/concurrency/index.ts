export * from './async_serializer';
export * from './single_flight';
export * from './timeout';
