import { type JsonObject, flag, isJsonObject, text } from '../json-read';
import { BillPostResultEntity } from './BillPostResultEntity';

/** One answer while an online payment is followed: paid with its order, failed, or still under way. */
export class OrderQueryResultEntity {
  success?: boolean;
  /** The created order of a successful payment; an empty record when it cannot be read. */
  result = new BillPostResultEntity();
  status?: string;
  processStatus?: string;
  /** The server's reason of a failure. */
  reason?: string;

  /** A failure of the order or of the payment, whose reason the cashier is shown. */
  get failed(): boolean {
    return this.status === 'ERROR' || this.processStatus === 'PAY_FAILED';
  }

  /**
   * Read in the order the answer is decided: a success first and alone (the server has then made
   * the order, and nothing else in the answer may make it look unpaid), then a failure's reason.
   */
  static fromJson(json: JsonObject): OrderQueryResultEntity {
    const answer = new OrderQueryResultEntity();
    answer.success = flag(json, 'success');
    if (answer.success === true) {
      answer.result = BillPostResultEntity.orEmpty(json.async_data);
      return answer;
    }
    answer.status = text(json, 'status');
    if (answer.status !== 'ERROR') answer.processStatus = text(json, 'process_status');
    if (answer.failed) {
      const error = json.error_data;
      answer.reason = isJsonObject(error) ? text(error, 'msg') : undefined;
    }
    return answer;
  }
}
