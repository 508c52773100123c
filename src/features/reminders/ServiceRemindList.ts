import { RequireApi } from '@/api/facades';
import type { ConfigEntity } from '@/entity/reminder/ConfigEntity';
import type { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { daysAhead, dayStartSeconds, type Query, ReminderList, whenSet } from './ReminderList';

/** "RETURN_VISIT", or "REPURCHASE" (any other kind is treated as it, and sent as it is). */
export type RemindType = string;

const LAST_SECOND = 86_399;

/** The return-visit and repurchase reminders: both kinds share this one list. */
export class ServiceRemindList extends ReminderList<ReturnVisitEntity, 'query'> {
  filter = { query: '' };
  kind: RemindType = 'RETURN_VISIT';
  /** "PENDING" or "PROCESSED". */
  status = 'PENDING';
  /** The window's last day, a date text. */
  remindMaxDate = '';
  /** Sent with the next handling; kept when a handling sheet is closed without a choice. */
  remark = '';

  /** Opens the list on `kind`'s defaults. */
  open(kind: RemindType, config: ConfigEntity): void {
    this.kind = kind;
    this.init(config);
  }

  protected restore(config: ConfigEntity): void {
    this.filter.query = '';
    this.status = 'PENDING';
    this.remindMaxDate = daysAhead(this.kind === 'RETURN_VISIT' ? config.returnVisit : config.repurchase);
  }

  protected params(): Query {
    return {
      remind_min_date: dayStartSeconds(DataFormatter.dateTimeFormat(new Date())),
      remind_max_date: dayStartSeconds(this.remindMaxDate) + LAST_SECOND,
      remind_type: this.kind,
      status: this.status,
      ...whenSet({ query: this.filter.query }),
    };
  }

  protected request(params: Query) {
    return RequireApi.getChainCustomerServiceRemind(params).then((reply) => reply.data);
  }
}
