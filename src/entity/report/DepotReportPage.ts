import { decimal, int, type JsonObject, JsonReadError, looseText, objectList } from '../json-read';
import { DepotReportDetailEntity } from './DepotReportDetailEntity';
import { DepotReportEntity } from './DepotReportEntity';

function requiredCount(json: JsonObject): number {
  const count = int(json, 'total_count');
  if (count === undefined) throw new JsonReadError('total_count', 'integer', null);
  return count;
}

/** One page of a stock statistic with the nine totals of the whole period, as the server wrote them. */
export class DepotReportPage {
  rows: DepotReportEntity[] = [];
  totalCount = 0;
  totals: Record<string, string | undefined> = {};

  static readonly TOTAL_KEYS = [
    'total_money',
    'total_quantity',
    'total_loss_money',
    'total_loss_quantity',
    'total_profit_money',
    'total_profit_quantity',
    'current_total_money',
    'total_gross_profit',
  ] as const;

  static fromJson(json: JsonObject): DepotReportPage {
    const answer = new DepotReportPage();
    answer.totalCount = requiredCount(json);
    answer.rows = objectList(json, 'rows', DepotReportEntity.formJson) ?? [];
    for (const key of DepotReportPage.TOTAL_KEYS) answer.totals[key] = looseText(json, key);
    return answer;
  }
}

/** One page of the bill lines behind a statistic row, with the totals of every line. */
export class DepotReportDetailPage {
  rows: DepotReportDetailEntity[] = [];
  totalCount = 0;
  totalQuantity?: string;
  totalMoney?: string;
  /** Counted stock and the system's stock before the count, exact. */
  totalAfterQuantity?: string;
  totalBeforeQuantity?: string;
  totalCurrentTotalMoney?: string;
  totalGrossProfit?: string;

  static fromJson(json: JsonObject): DepotReportDetailPage {
    const rows = objectList(json, 'rows', DepotReportDetailEntity.formJson);
    if (rows === undefined) throw new JsonReadError('rows', 'list', null);
    const answer = new DepotReportDetailPage();
    answer.rows = rows;
    answer.totalCount = int(json, 'total_count') ?? 0;
    answer.totalQuantity = looseText(json, 'total_quantity');
    answer.totalMoney = looseText(json, 'total_money');
    answer.totalAfterQuantity = decimal(json, 'total_after_quantity');
    answer.totalBeforeQuantity = decimal(json, 'total_before_quantity');
    answer.totalCurrentTotalMoney = looseText(json, 'total_current_total_money');
    answer.totalGrossProfit = looseText(json, 'total_gross_profit');
    return answer;
  }
}
