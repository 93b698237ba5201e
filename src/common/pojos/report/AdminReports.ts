/** The answer of "adminreports": one page of the admin list of reports. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readInt, readRecords, requirePresent, type JsonMap } from '../json';
import { ReportResponse } from './ReportResponse';

export class AdminReports extends CustomBaseResponse {
  reports: ReportResponse[] = [];
  /** Reports not yet read. */
  unreadCount?: number;

  static override fromJson(json: JsonMap): AdminReports {
    const page = new AdminReports();
    page.reports = requirePresent(readRecords(json, 'reports', ReportResponse.fromJson), 'reports', 'a list');
    page.unreadCount = readInt(json, 'unreadCount');
    page.readEnvelope(json);
    return page;
  }
}
