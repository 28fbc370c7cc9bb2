/*
 * Environment values with `production` off and the same `baseurl` import.
 */
import { BONVARA_BASEURL } from './baseurl';

export const environment = {
  production: false,
  baseurl: BONVARA_BASEURL,
};
