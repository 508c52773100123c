/*
 * Reads campaign rows through one field table, ACTIVE_ROW, which both gives the entity its
 * properties and ties them to the JSON keys. The getters work out labels, colours and the date
 * range from those raw values on each access, so no display text has to be kept in step when a
 * status or date changes.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, int, text } from '../json-read';
import { campaignStatus, campaignType } from './campaign-kinds';

const ACTIVE_ROW = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  /** Unix seconds. */
  startDate: field('start_date', int).unsetAs(null),
  endDate: field('end_date', int).unsetAs(null),
  /** A campaign type, or "ACTIVITY" for an H5 claim page. */
  activityType: field('activity_type', text).unsetAs(null),
  couponCount: field('coupon_count', int).unsetAs(null),
  usedCount: field('used_count', int).unsetAs(null),
  creatorName: field('creator_name', text).unsetAs(null),
  status: field('status', text).unsetAs(null),
  addDate: field('add_date', int).unsetAs(null),
  issuedMemberCount: field('issued_member_count', int).unsetAs(null),
});

/** A row of the campaign list and of the H5 claim-page list. */
export class RollActiveListEntity extends fieldRecord(ACTIVE_ROW) {
  static fromJson(json: JsonObject): RollActiveListEntity {
    return ACTIVE_ROW.read(new RollActiveListEntity(), json);
  }

  get statusName(): string {
    return campaignStatus(this.status).text;
  }

  get statusColor(): string {
    return campaignStatus(this.status).color;
  }

  /**
   * The type goes in as it was read, so "ACTIVITY" rows take their label from the same lookup as
   * campaigns.
   */
  get couponTypeName(): string {
    return campaignType(this.activityType).text;
  }

  get couponColor(): string {
    return campaignType(this.activityType).color;
  }

  /** "2024-03-01~2024-03-31"; "--" for a date not set. */
  get rangeDate(): string {
    // The two ends are formatted separately: a row with only a start of 2024-03-01 shows
    // "2024-03-01~--".
    return `${DataFormatter.unixFormat(this.startDate)}~${DataFormatter.unixFormat(this.endDate)}`;
  }
}
