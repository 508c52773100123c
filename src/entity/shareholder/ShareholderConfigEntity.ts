/*
 * Reads one configuration together with the levels nested in it, which
 * ShareholderConfigDetailEntity parses.
 */
import { type JsonObject, objectList, text } from '../json-read';
import { ShareholderConfigDetailEntity } from './ShareholderConfigDetailEntity';

/** The configuration of one shareholder kind, with its levels. */
export class ShareholderConfigEntity {
  id?: string;
  shareholderType?: string;
  status?: string;
  configStatus?: string;
  details: ShareholderConfigDetailEntity[] = [];

  static fromJson(json: JsonObject): ShareholderConfigEntity {
    const config = new ShareholderConfigEntity();
    config.id = text(json, 'id');
    config.shareholderType = text(json, 'shareholder_type');
    config.status = text(json, 'status');
    config.configStatus = text(json, 'config_status');
    // A missing list becomes an empty one, so callers can loop without a check. The reader is
    // passed unbound, which works because it names its class instead of `this`.
    config.details = objectList(json, 'details', ShareholderConfigDetailEntity.fromJson) ?? [];
    return config;
  }
}
