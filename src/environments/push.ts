// The push service's application identifier, set at build time from VANTOR_PUSH_APP_ID (see scripts/build.mjs).
declare const ngPushAppId: string | undefined;

export const PUSH_APP_ID: string = typeof ngPushAppId === 'string' ? ngPushAppId : '';
