import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, int, text, textList } from '../json-read';

const dateOf = (json: JsonObject, key: string): string | undefined => {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
};

/** A follow-up record staff wrote about a member: how they were in touch, what was said, photos. */
export class CustomerRecordsGetEntity {
  id?: string;
  contactWay?: string;
  content?: string;
  /** Addresses of the record's photos. */
  icons: string[] = [];
  memberName?: string;
  memberPhone?: string;
  creatorName?: string;
  creatorId?: string;
  creatorAvatarUrl?: string;
  /** Day of the follow-up as 2024-03-05; written back as that text. */
  trackDate?: string;
  /** Day the record was written as 2024-03-05; written back as that text. */
  addDate?: string;

  static fromJson(json: JsonObject): CustomerRecordsGetEntity {
    const record = new CustomerRecordsGetEntity();
    record.id = text(json, 'id');
    record.contactWay = text(json, 'contact_way');
    record.content = text(json, 'content');
    record.icons = textList(json, 'icons') ?? [];
    record.memberName = text(json, 'member_name');
    record.memberPhone = text(json, 'member_phone');
    record.creatorName = text(json, 'creator_name');
    record.creatorId = text(json, 'creator_id');
    record.creatorAvatarUrl = text(json, 'creator_avatar_url');
    record.trackDate = dateOf(json, 'track_date');
    record.addDate = dateOf(json, 'add_date');
    return record;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      contact_way: this.contactWay ?? null,
      content: this.content ?? null,
      icons: [...this.icons],
      member_name: this.memberName ?? null,
      member_phone: this.memberPhone ?? null,
      creator_name: this.creatorName ?? null,
      creator_id: this.creatorId ?? null,
      creator_avatar_url: this.creatorAvatarUrl ?? null,
      track_date: this.trackDate ?? null,
      add_date: this.addDate ?? null,
    };
  }
}
