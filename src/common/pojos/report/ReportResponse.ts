/** One report as the server gives it: the answer of "getreport" and an element of the admin list. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readInt, readList, readMap, readString, type JsonMap, type JsonValue } from '../json';
import { ReportData } from './ReportData';

export class ReportResponse extends CustomBaseResponse {
  /** Empty when there is no earlier report. */
  reportId?: string;
  reference?: number;
  uniqueId?: string;
  reportHeadline?: string;
  /** Id of the reporting user. */
  reportEmail?: string;
  reportFullName?: string;
  /** Media id of the reporting user's picture. */
  reportProfilePic?: string;
  /** 1 when an admin has marked the report as read. */
  isRead?: number;
  totalCountOnSame?: number;
  /** The reasons the report form offers: the list as it arrives, each element a text when used. */
  reportOptions?: JsonValue[];
  reportData?: ReportData;

  static override fromJson(json: JsonMap): ReportResponse {
    const report = new ReportResponse();
    report.reportId = readString(json, 'reportId');
    report.reference = readInt(json, 'reference');
    report.uniqueId = readString(json, 'uniqueId');
    report.reportHeadline = readString(json, 'reportHeadline');
    report.reportFullName = readString(json, 'reportFullName');
    report.reportProfilePic = readString(json, 'reportProfilePic');
    report.isRead = readInt(json, 'isRead');
    report.totalCountOnSame = readInt(json, 'totalCountOnSame');
    report.reportEmail = readString(json, 'reportEmail');
    const data = readMap(json, 'reportData');
    report.reportData = data === undefined ? undefined : ReportData.fromJson(data);
    report.reportOptions = readList(json, 'reportOptions');
    report.readEnvelope(json);
    return report;
  }

  /** The report options, each of which must be a text. */
  get reportOptionTexts(): string[] {
    return (this.reportOptions ?? []).map((option, index) => {
      if (typeof option !== 'string') throw new Error(`Report option ${index} is not a text`);
      return option;
    });
  }

  /** Never writes the report options. */
  override toJson(): JsonMap {
    return {
      reportId: this.reportId ?? null,
      reference: this.reference ?? null,
      reportEmail: this.reportEmail ?? null,
      reportFullName: this.reportFullName ?? null,
      reportProfilePic: this.reportProfilePic ?? null,
      totalCountOnSame: this.totalCountOnSame ?? null,
      isRead: this.isRead ?? null,
      uniqueId: this.uniqueId ?? null,
      reportHeadline: this.reportHeadline ?? null,
      reportData: this.reportData?.toJson() ?? null,
    };
  }
}
