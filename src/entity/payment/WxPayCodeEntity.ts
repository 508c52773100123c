import type { JsonObject } from '../json-read';
import { textOrAbsent } from '../json-read-extra';

/** A WeChat payment code to show: the code's text and the reference its payment is polled by. */
export class WxPayCodeEntity {
  url?: string;
  requestId?: string;

  static fromJson(json: JsonObject): WxPayCodeEntity {
    const code = new WxPayCodeEntity();
    code.url = textOrAbsent(json, 'url');
    code.requestId = textOrAbsent(json, 'request_id');
    return code;
  }
}
