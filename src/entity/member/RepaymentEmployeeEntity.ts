/** One staff line of a debt repayment: who earns performance and commission on it, and how much. */
import Decimal from 'decimal.js';
import type { JsonObject } from '@/entity/json-read';

export class RepaymentEmployeeEntity {
  /** The position's id, sent as "job_id". */
  jobId?: string;
  /** The position's name, shown on the line only. */
  jobName?: string;
  id?: string;
  name?: string;
  /** The repayment amount when the line was made. */
  baseMoney = new Decimal(0);
  /** Performance rate in percent. */
  achievementValue = new Decimal(100);
  achievementMoney = new Decimal(0);
  /** Commission rate in percent. */
  performanceValue = new Decimal(0);
  performanceMoney = new Decimal(0);

  toJson(): JsonObject {
    return {
      job_id: this.jobId ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      avatar_url: null,
      base_money: this.baseMoney.toNumber(),
      achievement_money: this.achievementMoney.toNumber(),
      performance_money: this.performanceMoney.toNumber(),
    };
  }
}
