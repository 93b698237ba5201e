/** Every endpoint the test server answers, by name. Each area adds its own file here. */
import { chatEndpoints } from './chat.mjs';
import { configEndpoints } from './config.mjs';
import { likesEndpoints } from './likes.mjs';

export const endpoints = {
  ...configEndpoints,
  ...likesEndpoints,
  ...chatEndpoints,
};
