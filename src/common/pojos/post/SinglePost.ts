/**
 * One item of a feed as the server lists it: a post with its counters, author and page data and
 * its content as a nested `PostData`, or (any `itemType` other than 1) a card placed between posts.
 */
import { getUniqueInteger } from '@/common/utilities/text';

import { CustomBaseResponse } from '../CustomBaseResponse';
import { hashOfStoredId, type Identified } from '../identity';
import { readBool, readInt, readJsonText, readString, writeJsonText, type JsonMap } from '../json';
import { PostData } from './PostData';

/** The `itemType` of a post; every other kind is a card. */
export const ITEM_TYPE_POST = 1;

export class SinglePost extends CustomBaseResponse implements Identified {
  isLike?: boolean;
  isDisLike?: boolean;
  postId?: string;
  likesCount?: number;
  hahaCount?: number;
  loveCount?: number;
  wowCount?: number;
  sadCount?: number;
  angryCount?: number;
  /** 1 when the post was made anonymously, else 0. */
  isAnonymous?: number;
  approvalStatus?: number;
  fullName?: string;
  rejectionReason?: string;
  categoryId?: string;
  tags?: string;
  commentsCount?: number;
  createDT?: string;
  modifiedDT?: string;
  categoryName?: string;
  categoryImage?: string;
  categoryOwner?: string;
  postOwner?: string;
  userProfilePic?: string;
  title?: string;
  hashTags?: string;
  circleId?: string;
  postData?: PostData;
  isDeleleted?: boolean;
  isBlocked?: boolean;
  blockReason?: string;
  pageId?: string;
  pageTitle?: string;
  pageLogo?: string;
  pageCover?: string;
  pageOwner?: string;
  pageFollowers?: number;
  pageDeleted?: number;
  authorised?: number;
  /** Set when the user chose to see a post shown blurred as sensitive; memory only. */
  blurRemoved?: boolean;
  /** For an item that is not a post: its JSON object exactly as received. */
  rawJson?: JsonMap;

  static override fromJson(json: JsonMap): SinglePost {
    const post = new SinglePost();
    post.isLike = readBool(json, 'isLike');
    post.isDisLike = readBool(json, 'isDisLike');
    // Cards carry no post id: each gets its own negative local id and never equals another item.
    post.postId = readString(json, 'postId') ?? String(getUniqueInteger());
    post.likesCount = readInt(json, 'likesCount');
    post.hahaCount = readInt(json, 'hahaCount');
    post.loveCount = readInt(json, 'loveCount');
    post.wowCount = readInt(json, 'wowCount');
    post.sadCount = readInt(json, 'sadCount');
    post.angryCount = readInt(json, 'angryCount');
    post.isAnonymous = readInt(json, 'isAnonymous');
    post.approvalStatus = readInt(json, 'approvalStatus');
    post.fullName = readString(json, 'fullName');
    post.rejectionReason = readString(json, 'rejectionReason');
    post.categoryId = readString(json, 'categoryId');
    post.tags = readString(json, 'tags');
    post.commentsCount = readInt(json, 'commentsCount');
    post.createDT = readString(json, 'createDT');
    post.modifiedDT = readString(json, 'modifiedDT');
    post.categoryName = readString(json, 'categoryName');
    post.categoryImage = readString(json, 'categoryImage');
    post.categoryOwner = readString(json, 'categoryOwner');
    post.postOwner = readString(json, 'postOwner');
    post.userProfilePic = readString(json, 'userProfilePic');
    post.title = readString(json, 'title');
    post.hashTags = readString(json, 'hashTags');
    post.circleId = readString(json, 'circleId');
    post.postData = readJsonText(json, 'postData', PostData.fromJson);
    post.isDeleleted = readBool(json, 'isDeleleted');
    post.isBlocked = readBool(json, 'isBlocked');
    post.blockReason = readString(json, 'blockReason');
    post.pageId = readString(json, 'pageId');
    post.pageTitle = readString(json, 'pageTitle');
    post.pageLogo = readString(json, 'pageLogo');
    post.pageCover = readString(json, 'pageCover');
    post.pageOwner = readString(json, 'pageOwner');
    post.pageFollowers = readInt(json, 'pageFollowers');
    post.pageDeleted = readInt(json, 'pageDeleted');
    post.authorised = readInt(json, 'authorised');
    post.readEnvelope(json);
    return post;
  }

  /** The post as the server lists it; of the envelope keys only "itemType". */
  override toJson(): JsonMap {
    return {
      isLike: this.isLike ?? null,
      isDisLike: this.isDisLike ?? null,
      postId: this.postId ?? null,
      likesCount: this.likesCount ?? null,
      hahaCount: this.hahaCount ?? null,
      loveCount: this.loveCount ?? null,
      wowCount: this.wowCount ?? null,
      sadCount: this.sadCount ?? null,
      angryCount: this.angryCount ?? null,
      approvalStatus: this.approvalStatus ?? null,
      fullName: this.fullName ?? null,
      categoryId: this.categoryId ?? null,
      tags: this.tags ?? null,
      commentsCount: this.commentsCount ?? null,
      createDT: this.createDT ?? null,
      modifiedDT: this.modifiedDT ?? null,
      rejectionReason: this.rejectionReason ?? null,
      categoryName: this.categoryName ?? null,
      categoryImage: this.categoryImage ?? null,
      postOwner: this.postOwner ?? null,
      userProfilePic: this.userProfilePic ?? null,
      isAnonymous: this.isAnonymous ?? null,
      title: this.title ?? null,
      isDeleleted: this.isDeleleted ?? null,
      isBlocked: this.isBlocked ?? null,
      blockReason: this.blockReason ?? null,
      circleId: this.circleId ?? null,
      itemType: this.itemType ?? null,
      categoryOwner: this.categoryOwner ?? null,
      pageId: this.pageId ?? null,
      pageTitle: this.pageTitle ?? null,
      pageLogo: this.pageLogo ?? null,
      pageCover: this.pageCover ?? null,
      pageOwner: this.pageOwner ?? null,
      pageFollowers: this.pageFollowers ?? null,
      pageDeleted: this.pageDeleted ?? null,
      authorised: this.authorised ?? null,
      hashTags: this.hashTags ?? null,
      postData: writeJsonText(this.postData?.toJson()),
    };
  }

  /** True for an item of kind 1; every other item is a card placed by the server. */
  get isPost(): boolean {
    return this.itemType === ITEM_TYPE_POST;
  }

  equals(other: unknown): boolean {
    return other instanceof SinglePost && other.postId === this.postId;
  }

  /**
   * The number the id spells. A post without an id (one built on the device) hashes to 0, with no
   * side effect, so that equal posts always hash alike.
   */
  hashCode(): number {
    return hashOfStoredId(this.postId);
  }
}
