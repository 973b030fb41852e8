// The answer of the version check, handed to the native side's update request.
import { readInt, readText, type JsonMap } from '../../../utils/json_record';

export class APPVersionModel {
  /** Where the new package is fetched. */
  url: string;
  /** Passed on to the native side unchanged. */
  status: number;
  /** Description of the update. */
  text: string;
  /** The version offered. */
  version: string;

  constructor(init: Partial<Pick<APPVersionModel, 'url' | 'status' | 'text' | 'version'>> = {}) {
    this.url = init.url ?? '';
    this.status = init.status ?? 0;
    this.text = init.text ?? '';
    this.version = init.version ?? '';
  }

  /** Throws RecordError when a key holds another JSON kind. */
  static fromJson(json: JsonMap): APPVersionModel {
    return new APPVersionModel({
      url: readText(json, 'url'),
      status: readInt(json, 'status'),
      text: readText(json, 'text'),
      version: readText(json, 'version'),
    });
  }

  toJson(): { url: string; status: number; text: string; version: string } {
    return { url: this.url, status: this.status, text: this.text, version: this.version };
  }

  /** The argument of "androidApkUpdate". */
  toMap(): { url: string; version: string; text: string; status: number } {
    return { url: this.url, version: this.version, text: this.text, status: this.status };
  }
}
