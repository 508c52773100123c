import type { Dayjs } from 'dayjs';
import { DataFormatter } from '@/utils/DataFormatter';
import { flag, int, type JsonObject, looseText, text } from '../json-read';

/** One shareholder: a person who put money into the shop and shares in its bonus. */
export class ShareholderEntity {
  id?: string;
  name?: string;
  phone?: string;
  /** The employee in charge of the shareholder. */
  employeeName?: string;
  /** Share capital or equity money in yuan, as text. */
  equityMoney?: string;
  /** "ENABLE" or "DISABLED". */
  status?: string;
  remark?: string;
  /** "RIGHTS_SHAREHOLDER" or "CONSUME_SHAREHOLDER". */
  shareholderType?: string;
  bonusSchemeId?: string;
  referrerId?: string;
  equityConsume?: boolean;
  returnEquity?: boolean;
  selfConsumeBonus?: boolean;
  allowNewShareholder?: boolean;
  /** The end of the shareholding. */
  shareholderExpiredDate?: Dayjs;
  availableMoney?: string;
  bonusSchemeName?: string;
  creatorName?: string;
  memberId?: string;
  nickname?: string;
  referrerName?: string;
  joinDate?: Dayjs;

  get isEnabled(): boolean {
    return this.status === 'ENABLE';
  }

  static fromJson(json: JsonObject): ShareholderEntity {
    const row = new ShareholderEntity();
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    row.employeeName = text(json, 'employee_name');
    row.equityMoney = looseText(json, 'equity_money');
    row.status = text(json, 'status');
    row.remark = text(json, 'remark');
    row.shareholderType = text(json, 'shareholder_type');
    row.bonusSchemeId = text(json, 'bonus_scheme_id');
    row.referrerId = text(json, 'referrer_id');
    row.equityConsume = flag(json, 'equity_consume');
    row.returnEquity = flag(json, 'return_equity');
    row.selfConsumeBonus = flag(json, 'self_consume_bonus');
    row.allowNewShareholder = flag(json, 'allow_new_shareholder');
    row.shareholderExpiredDate = dateOf(int(json, 'shareholder_expired_date'));
    row.availableMoney = looseText(json, 'available_money');
    row.bonusSchemeName = text(json, 'bonus_scheme_name');
    row.creatorName = text(json, 'creator_name');
    row.memberId = text(json, 'member_id');
    row.nickname = text(json, 'nickname');
    row.referrerName = text(json, 'referrer_name');
    row.joinDate = dateOf(int(json, 'join_date'));
    return row;
  }

  /**
   * The shareholder as sent. Without an end date "shareholder_expired_date" is null: writing the
   * present moment would make a new shareholder expire as it is created.
   */
  toJson(): JsonObject {
    const json: JsonObject = { phone: this.phone ?? null };
    if (this.id) json.id = this.id;
    json.equity_money = this.equityMoney ?? null;
    json.shareholder_type = this.shareholderType ?? null;
    json.name = this.name ?? null;
    if (this.bonusSchemeId) json.bonus_scheme_id = this.bonusSchemeId;
    if (this.referrerId) json.referrer_id = this.referrerId;
    json.shareholder_expired_date = this.shareholderExpiredDate
      ? DataFormatter.getNowSeconds(this.shareholderExpiredDate)
      : null;
    json.return_equity = this.returnEquity ?? null;
    json.equity_consume = this.equityConsume ?? null;
    json.self_consume_bonus = this.selfConsumeBonus ?? null;
    json.allow_new_shareholder = this.allowNewShareholder ?? null;
    if (this.remark) json.remark = this.remark;
    return json;
  }
}

function dateOf(seconds: number | undefined): Dayjs | undefined {
  return seconds === undefined ? undefined : DataFormatter.getDateTime(seconds);
}
