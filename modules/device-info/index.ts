export { default } from './src/DeviceInfoModule';
export type { DeviceInfoNative } from './src/DeviceInfo.types';
