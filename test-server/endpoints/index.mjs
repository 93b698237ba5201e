/** Every endpoint the test server answers, by name. Each area adds its own file here. */
import { configEndpoints } from './config.mjs';

export const endpoints = {
  ...configEndpoints,
};
