/** Whether a post's media is shown blurred, and how opaque the veil over it is. */
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

/** The category of sensitive posts. */
export const SENSITIVE_CATEGORY = '46';
/** The sensitive-content setting. */
export const SENSITIVE_SETTING = `${SharedPrefManager.SETTING_ID_PREFIX}2`;

export function isSensitivePost(post: SinglePost): boolean {
  const flag = post.postData?.isSensitive;
  return (flag !== undefined && flag !== null && flag !== 0) || post.categoryId === SENSITIVE_CATEGORY;
}

/** True when the post's media is to be blurred now. */
export function needToBlurPost(post: SinglePost): boolean {
  if (post.blurRemoved === true) return false;
  if (!isSensitivePost(post)) return false;
  return SharedPrefManager().getString(SENSITIVE_SETTING, '') !== '2_0';
}

/** The veil's opacity: opaque for "2_1", half for "2_2", clear for anything else. */
export function veilOpacity(): number {
  const value = SharedPrefManager().getString(SENSITIVE_SETTING, '');
  if (value === '2_1') return 1;
  if (value === '2_2') return 0.5;
  return 0;
}
