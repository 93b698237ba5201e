/** One post category; also the body of "createcategory". */
import { readMap, readString, type JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** The id of a category made on the device and not yet stored. */
export const NEW_CATEGORY_ID = '0';

export class CategoryRequest extends JsonRecord {
  /** Media id of the category's picture. */
  categoryImage?: string;
  categoryName?: string;
  /** Id of the user who created it. */
  createdBy?: string;
  categoryId?: string;
  /** The picture's media entry (the keys of a media record), sent when a category is created. */
  mediaRequest?: JsonMap;

  static fromJson(json: JsonMap): CategoryRequest {
    const category = new CategoryRequest();
    category.categoryImage = readString(json, 'categoryImage');
    category.categoryName = readString(json, 'categoryName');
    category.createdBy = readString(json, 'createdBy');
    category.mediaRequest = readMap(json, 'mediaRequest');
    category.categoryId = readString(json, 'categoryId');
    return category;
  }

  override toJson(): JsonMap {
    return {
      categoryImage: this.categoryImage ?? null,
      categoryName: this.categoryName ?? null,
      mediaRequest: this.mediaRequest ?? null,
      categoryId: this.categoryId ?? null,
      createdBy: this.createdBy ?? null,
    };
  }
}
