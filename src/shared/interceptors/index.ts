export * from './api_exception';
export * from './api_errors';
export * from './exception_interceptor';
export * from './program_fault';
export * from './result';
