/** Every endpoint the test server answers, by name. Each area adds its own file here. */
import { accountEndpoints } from './account.mjs';
import { adminEndpoints } from './admin.mjs';
import { adsEndpoints } from './ads.mjs';
import { categoryEndpoints } from './category.mjs';
import { chatEndpoints } from './chat.mjs';
import { commentsEndpoints, withPostAccess } from './comments.mjs';
import { configEndpoints } from './config.mjs';
import { contactsEndpoints } from './contacts.mjs';
import { createPostEndpoints } from './createpost.mjs';
import { feedCardEndpoints } from './feedcards.mjs';
import { feedEndpoints } from './feed.mjs';
import { homeEndpoints } from './home.mjs';
import { likesEndpoints } from './likes.mjs';
import { mediaEndpoints, mediaStreamEndpoints } from './media.mjs';
import { pageEndpoints } from './pages.mjs';
import { circleEndpoints, peopleEndpoints } from './people.mjs';
import { profileEndpoints } from './profile.mjs';
import { reportEndpoints } from './reports.mjs';
import { searchEndpoints } from './search.mjs';
import { settingsEndpoints } from './settings.mjs';
import { suggestionEndpoints } from './suggestion.mjs';

/**
 * One table of all areas. An endpoint name that two areas define is a mistake (one of them would
 * silently never answer), so it stops the server from starting.
 */
export const endpoints = mergeAreas({
  accountEndpoints,
  adminEndpoints,
  adsEndpoints,
  categoryEndpoints,
  configEndpoints,
  contactsEndpoints,
  createPostEndpoints,
  feedEndpoints: withPostAccess(feedEndpoints),
  feedCardEndpoints,
  homeEndpoints,
  likesEndpoints: withPostAccess(likesEndpoints),
  chatEndpoints,
  commentsEndpoints,
  mediaEndpoints,
  pageEndpoints,
  peopleEndpoints,
  circleEndpoints,
  profileEndpoints,
  reportEndpoints,
  searchEndpoints,
  settingsEndpoints,
  suggestionEndpoints,
});


/** Endpoints that read their own request body (raw uploads). */
export const streamEndpoints = {
  ...mediaStreamEndpoints,
};

function mergeAreas(areas) {
  const merged = {};
  const owner = {};
  for (const [area, table] of Object.entries(areas)) {
    for (const [name, handler] of Object.entries(table)) {
      if (name in merged) throw new Error(`Endpoint "${name}" is defined by both ${owner[name]} and ${area}`);
      merged[name] = handler;
      owner[name] = area;
    }
  }
  return merged;
}
