/*
 * Environment values with `production` on; the base address is decided in `baseurl`.
 */
import { BONVARA_BASEURL } from './baseurl';

export const environment = {
  production: true,
  baseurl: BONVARA_BASEURL,
};
