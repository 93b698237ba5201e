/**
 * The picture addresses the seed names: avatars, page logos and covers, category icons, notification
 * pictures and the media of posts, comments, chats and reports, each as "<folder>/<owner>/<media id>"
 * the way the app builds its media addresses. The media files of the seed cover only some of them;
 * the server answers the others with one of its bundled pictures, so that no seeded picture is missing.
 */

/** Picture fields and the fields of the same record that name the picture's owner (the first present). */
const OWNER_FIELDS = {
  profilePic: ['emailId', 'email', 'emailOrPhone'],
  profileImage: ['email'],
  userProfilePic: ['postOwner'],
  pageLogo: ['pageOwner'],
  pageCover: ['pageOwner'],
  pageCoverImage: ['pageOwner'],
  categoryImage: ['categoryOwner', 'createdBy'],
  image: ['imageEmail'],
  reportProfilePic: ['reportEmail'],
};

/** Fields that hold a record as a JSON text. */
const EMBEDDED = ['postData', 'commentData', 'messageData'];

const isText = (value) => typeof value === 'string' && value.trim() !== '';

function parsed(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function seedPictureAddresses(seed) {
  const found = new Set();
  const add = (folder, owner, mediaId) => {
    if (isText(owner) && isText(mediaId)) found.add(`${folder}/${owner}/${mediaId}`);
  };
  /** `owner`: the author of the record this value belongs to (a post's, a comment's). */
  const visit = (value, owner) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item, owner);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const author = value.postOwner ?? value.email ?? value.createdBy ?? owner;
    for (const [field, owners] of Object.entries(OWNER_FIELDS)) {
      const holder = owners.find((key) => isText(value[key]));
      if (holder) add('Images', value[holder], value[field]);
    }
    if (isText(value.mediaId)) {
      // A video is shown by its still, which sits in the videos' folder.
      const folder = value.isVideo === 'true' ? 'Videos' : 'Images';
      for (const mediaOwner of new Set([value.email ?? value.mediaOwner, owner])) add(folder, mediaOwner, value.mediaId);
    }
    for (const field of EMBEDDED) if (isText(value[field])) visit(parsed(value[field]), author);
    for (const item of Object.values(value)) if (typeof item === 'object') visit(item, author);
  };
  visit(seed, undefined);
  for (const [account, profile] of Object.entries(seed.profiles ?? {})) add('Images', account, profile?.profileImage);
  return found;
}
