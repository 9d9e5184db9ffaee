// Node and tests share the browser's answer: no messaging service.
export * from './pushMessaging.web';
