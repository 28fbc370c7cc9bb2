// Set at build time from BONVARA_BASEURL (see scripts/build.mjs); the default is the local stand-in server.
declare const ngBonvaraBaseurl: string | undefined;

export const BONVARA_BASEURL: string =
  typeof ngBonvaraBaseurl === 'string' && ngBonvaraBaseurl ? ngBonvaraBaseurl : 'http://localhost:8443/api';
