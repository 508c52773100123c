import { type JsonObject, flag, text } from '../json-read';

/** The latest published version of the app for one platform. */
export class VersionEntity {
  /** The upgrade cannot be declined. */
  forceUpdate?: boolean;
  version?: string;
  /** Address of the Android package file. */
  downloadUrl?: string;
  /** What is new. */
  introduce?: string;
  /** Size of the package file in bytes, as a decimal text. */
  packageSize?: string;

  static fromJson(json: JsonObject): VersionEntity {
    const record = new VersionEntity();
    record.forceUpdate = flag(json, 'force_update');
    record.version = text(json, 'version');
    record.downloadUrl = text(json, 'download_url');
    record.introduce = text(json, 'introduce');
    record.packageSize = text(json, 'package_size');
    return record;
  }

  toJson(): JsonObject {
    return {
      force_update: this.forceUpdate ?? null,
      version: this.version ?? null,
      download_url: this.downloadUrl ?? null,
      introduce: this.introduce ?? null,
      package_size: this.packageSize ?? null,
    };
  }
}
