/**
 * The platform's secure store. The bundler takes openSecureStore.native.ts or
 * openSecureStore.web.ts; this file only gives the type checker one entry.
 */
export { openSecureStore } from './openSecureStore.native';
