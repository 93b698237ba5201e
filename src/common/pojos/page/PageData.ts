import { readString, type JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** A page's contact data, carried as a JSON text in the page's "pageData". */
export class PageData extends JsonRecord {
  phone?: string;
  website?: string;
  contactEmail?: string;

  static fromJson(json: JsonMap): PageData {
    const data = new PageData();
    data.phone = readString(json, 'phone');
    data.website = readString(json, 'website');
    data.contactEmail = readString(json, 'contactEmail');
    return data;
  }

  /** The three keys the page form writes as a JSON text into "createpage" and "updatepage". */
  override toJson(): JsonMap {
    return { phone: this.phone ?? null, website: this.website ?? null, contactEmail: this.contactEmail ?? null };
  }
}
