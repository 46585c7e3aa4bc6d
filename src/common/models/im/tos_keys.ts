import type { JsonMap } from '../../../base/util/state_parser';
import { stringifyJson } from '../../utils/json';
import { asMap, strInt, strString } from '../strict_json';

function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new TypeError(`TosKeys: "${key}" is missing`);
  return v;
}

/** Temporary object-storage credentials; every key is required. */
export class TosKeys {
  constructor(
    readonly ak: string,
    readonly sk: string,
    readonly securityToken: string,
    readonly expiredTime: string,
    readonly duration: number,
    readonly endpoint: string,
    readonly region: string,
    readonly imStorageBucket: string,
  ) {}

  /** Fails with a TypeError on a missing key or a value of another type. */
  static fromMap(json: unknown): TosKeys {
    const m = asMap(json, 'TosKeys');
    const s = (k: string) => required(strString(m, k), k);
    return new TosKeys(
      s('ak'),
      s('sk'),
      s('security_token'),
      s('expired_time'),
      required(strInt(m, 'duration'), 'duration'),
      s('endpoint'),
      s('region'),
      s('im_storage_bucket'),
    );
  }

  /** What the host's screen-vision uploader is set up with. */
  cvTosArgs(userId: string) {
    return {
      region: this.region,
      endpoint: this.endpoint,
      accessKey: this.ak,
      secretKey: this.sk,
      securityToken: this.securityToken,
      bucket: this.imStorageBucket,
      userId,
    };
  }

  toMap(): JsonMap {
    return {
      ak: this.ak,
      sk: this.sk,
      security_token: this.securityToken,
      expired_time: this.expiredTime,
      duration: this.duration,
      endpoint: this.endpoint,
      region: this.region,
      im_storage_bucket: this.imStorageBucket,
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
