/// <reference types="vite/client" />

declare const __APP_API_HOST__: string;
declare const __APP_PICKER_CODE__: string;
declare const __APP_DOC_VIEWER_HOST__: string;
declare const __APP_SUPPORT_NUMBER__: string;

/** Defines the Ionic elements the sign-in screens do not draw (vite.config.ts). */
declare module 'virtual:later-ionic-elements' {
  export function defineAll(): void;
}
