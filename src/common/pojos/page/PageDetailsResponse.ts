/** One page: the answer of "searchpagedetails" and the element of every page list. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { hashOfId, type Identified } from '../identity';
import { readAsText, readInt, readJsonText, readString, requirePresent, writeJsonText, type JsonMap } from '../json';
import { PageData } from './PageData';

/** `pageType`: 0 public, 1 private, 2 protected (others' posts wait for the owner's approval). */
export const PAGE_PUBLIC = 0;
export const PAGE_PRIVATE = 1;
export const PAGE_PROTECTED = 2;

export class PageDetailsResponse extends CustomBaseResponse implements Identified {
  pageTitle?: string;
  /** Media id of the logo. */
  pageLogo?: string;
  pageCoverImage?: string;
  pageDescription?: string;
  /** Id of the owner. */
  pageOwner?: string;
  categoryName?: string;
  /** A number here, while category records carry their ids as text. */
  categoryId?: number;
  categoryImage?: string;
  categoryOwner?: string;
  pageId?: string;
  /** Whatever the server sends, as text ("12" for the number 12). */
  postCount?: string;
  createdDT?: string;
  membersCount?: number;
  pageType?: number;
  isFollowing?: number;
  isDeleted?: number;
  isBlocked?: number;
  blockReason?: string;
  pageData?: PageData;

  static override fromJson(json: JsonMap): PageDetailsResponse {
    const page = new PageDetailsResponse();
    page.pageTitle = readString(json, 'pageTitle');
    page.pageLogo = readString(json, 'pageLogo');
    page.pageCoverImage = readString(json, 'pageCoverImage');
    page.pageDescription = readString(json, 'pageDescription');
    page.pageOwner = readString(json, 'pageOwner');
    page.membersCount = readInt(json, 'membersCount');
    page.pageId = readString(json, 'pageId');
    page.createdDT = readString(json, 'createdDT');
    page.pageType = readInt(json, 'pageType');
    page.isFollowing = readInt(json, 'isFollowing');
    page.isDeleted = readInt(json, 'isDeleted');
    page.isBlocked = readInt(json, 'isBlocked');
    page.blockReason = readString(json, 'blockReason');
    page.postCount = readAsText(json, 'postCount');
    page.categoryName = readString(json, 'categoryName');
    page.categoryId = readInt(json, 'categoryId');
    page.categoryImage = readString(json, 'categoryImage');
    page.categoryOwner = readString(json, 'categoryOwner');
    // Every page answer carries its contact data.
    page.pageData = requirePresent(readJsonText(json, 'pageData', PageData.fromJson), 'pageData', 'a JSON text');
    page.readEnvelope(json);
    return page;
  }

  /** The page in its reading order, contact data again as a JSON text, so a kept page reads back. */
  override toJson(): JsonMap {
    return {
      pageTitle: this.pageTitle ?? null,
      pageLogo: this.pageLogo ?? null,
      pageCoverImage: this.pageCoverImage ?? null,
      pageDescription: this.pageDescription ?? null,
      pageOwner: this.pageOwner ?? null,
      membersCount: this.membersCount ?? null,
      pageId: this.pageId ?? null,
      createdDT: this.createdDT ?? null,
      pageType: this.pageType ?? null,
      isFollowing: this.isFollowing ?? null,
      isDeleted: this.isDeleted ?? null,
      isBlocked: this.isBlocked ?? null,
      blockReason: this.blockReason ?? null,
      postCount: this.postCount ?? null,
      categoryName: this.categoryName ?? null,
      categoryId: this.categoryId ?? null,
      categoryImage: this.categoryImage ?? null,
      categoryOwner: this.categoryOwner ?? null,
      pageData: writeJsonText(this.pageData?.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof PageDetailsResponse && other.pageId === this.pageId;
  }

  /** 0 for a page without an id (none, empty or blanks), else the number the id spells. */
  hashCode(): number {
    return this.pageId === undefined || this.pageId.trim() === '' ? 0 : hashOfId(this.pageId);
  }
}
