export { registerBackgroundMessages } from './fcmService.native';
