/**
 * The bundled pictures that pieces name by their asset path ("images/like.gif"). The bundler needs
 * each file required by name, so the table lists them; an unknown path gives none.
 */
const ASSET_IMAGES: Record<string, number> = {
  'images/face_image.png': require('../../../assets/images/face_image.png'),
  'images/like.gif': require('../../../assets/images/like.gif'),
  'images/haha.gif': require('../../../assets/images/haha.gif'),
  'images/love.gif': require('../../../assets/images/love.gif'),
  'images/wow.gif': require('../../../assets/images/wow.gif'),
  'images/sad.gif': require('../../../assets/images/sad.gif'),
  'images/angry.gif': require('../../../assets/images/angry.gif'),
  'images/default.png': require('../../../assets/images/default.png'),
  'images/default_video.png': require('../../../assets/images/default_video.png'),
  'images/play_button.png': require('../../../assets/images/play_button.png'),
  'images/cornerbg.png': require('../../../assets/images/cornerbg.png'),
  'images/google.png': require('../../../assets/images/google.png'),
  'images/like1.png': require('../../../assets/images/like1.png'),
  'images/like2.png': require('../../../assets/images/like2.png'),
  'images/haha2.png': require('../../../assets/images/haha2.png'),
  'images/love2.png': require('../../../assets/images/love2.png'),
  'images/wow2.png': require('../../../assets/images/wow2.png'),
  'images/sad2.png': require('../../../assets/images/sad2.png'),
  'images/angry2.png': require('../../../assets/images/angry2.png'),
  'images/youtube.png': require('../../../assets/images/youtube.png'),
};

export function assetImage(path: string): number | undefined {
  return ASSET_IMAGES[path.trim()];
}

/** The bundled sounds, by file name under "sounds/". */
const ASSET_SOUNDS: Record<string, number> = {
  'icon_focus.mp3': require('../../../assets/sounds/icon_focus.mp3'),
  'short_press_like.mp3': require('../../../assets/sounds/short_press_like.mp3'),
  'box_down.mp3': require('../../../assets/sounds/box_down.mp3'),
  'icon_choose.mp3': require('../../../assets/sounds/icon_choose.mp3'),
};

export function assetSound(name: string): number | undefined {
  return ASSET_SOUNDS[name];
}
