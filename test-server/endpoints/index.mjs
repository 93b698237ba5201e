/** Every endpoint the test server answers, by name. Each area adds its own file here. */
import { accountEndpoints } from './account.mjs';
import { adminEndpoints } from './admin.mjs';
import { adsEndpoints } from './ads.mjs';
import { categoryEndpoints } from './category.mjs';
import { chatEndpoints } from './chat.mjs';
import { commentsEndpoints } from './comments.mjs';
import { configEndpoints } from './config.mjs';
import { feedEndpoints } from './feed.mjs';
import { homeEndpoints } from './home.mjs';
import { likesEndpoints } from './likes.mjs';
import { mediaEndpoints, mediaStreamEndpoints } from './media.mjs';
import { pageEndpoints } from './pages.mjs';
import { circleEndpoints, peopleEndpoints } from './people.mjs';
import { reportEndpoints } from './reports.mjs';
import { searchEndpoints } from './search.mjs';
import { settingsEndpoints } from './settings.mjs';
import { suggestionEndpoints } from './suggestion.mjs';

export const endpoints = {
  ...accountEndpoints,
  ...adminEndpoints,
  ...adsEndpoints,
  ...categoryEndpoints,
  ...configEndpoints,
  ...feedEndpoints,
  ...homeEndpoints,
  ...likesEndpoints,
  ...chatEndpoints,
  ...commentsEndpoints,
  ...mediaEndpoints,
  ...pageEndpoints,
  ...peopleEndpoints,
  ...circleEndpoints,
  ...reportEndpoints,
  ...searchEndpoints,
  ...settingsEndpoints,
  ...suggestionEndpoints,
};

/** Endpoints that read their own request body (raw uploads). */
export const streamEndpoints = {
  ...mediaStreamEndpoints,
};
