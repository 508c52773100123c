/**
 * Storing pictures in the product's object-storage bucket and yielding their addresses, which the
 * forms send in place of the pictures. The client holds no permanent key: it asks the server for a
 * temporary credential and uploads with the storage's browser-form POST, signed with it.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { RequireApi } from '@/api/session-api';
import type { JsonObject } from '@/entity/json-read';
import { formUploader } from '@/platform/form-upload';
import type { ImageFile } from '@/platform/image-picker';
import { logger } from './logger';
import { storageCredential } from './storage-credential';

/** Largest object the policy allows: 1000 MiB. */
export const MAX_OBJECT_BYTES = 1048576000;

/** What a form shows when one of its pictures could not be stored. */
export const UPLOAD_FAILED_TEXT = '图片上传失败';

// A credential this close to its end is renewed rather than risked on an upload.
const RENEW_MARGIN_MS = 60_000;

const RANDOM_ALPHABET = '0123456789qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/**
 * The storage did not take the picture: it answered a status other than 200, or did not answer.
 * The caller stops what it was saving; nothing has been shown to the user yet.
 */
export class UploadFailedError extends Error {
  constructor(
    /** The storage's status; absent when no answer came. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(status === undefined ? 'the storage did not answer' : `the storage answered ${status}`, options);
    this.name = 'UploadFailedError';
  }
}

/** Scheme and domain of the storage host, after the bucket and region labels. */
export function storageSettings(env: Partial<ImportMetaEnv> = import.meta.env): {
  scheme: string;
  domain: string;
} {
  const production = env.MODE === 'production';
  // Outside production the uploads go to the stand-in server (its default port).
  return {
    scheme: env.VITE_OSS_SCHEME || (production ? 'https' : 'http'),
    domain: env.VITE_OSS_DOMAIN || (production ? 'aliyuncs.com' : 'localhost:4010'),
  };
}

/** The bucket's upload address, with its closing "/". */
export function storageEndpoint(bucket: string, region: string, env?: Partial<ImportMetaEnv>): string {
  const { scheme, domain } = storageSettings(env);
  return `${scheme}://${bucket}.${region}.${domain}/`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Naming and signing of uploads; holds no state. */
export class OssUtil {
  /** A new one on every access. */
  static get instance(): OssUtil {
    return new OssUtil();
  }

  /** Six characters, each drawn uniformly from the 62 letters and digits. */
  getRandom(): string {
    let result = '';
    const byte = new Uint8Array(1);
    while (result.length < 6) {
      crypto.getRandomValues(byte);
      // 248 is the largest multiple of 62 below 256: dropping the rest keeps every letter equally likely.
      if (byte[0] < 248) result += RANDOM_ALPHABET[byte[0] % 62];
    }
    return result;
  }

  /** The form's file name: milliseconds, "_", six random characters, ".jpg". */
  getImageName(): string {
    return `${Date.now()}_${this.getRandom()}.jpg`;
  }

  /** The object key: the directory and "/" (when given), milliseconds, "_", random, the file's extension. */
  getImageUploadName(directory: string, fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot);
    const name = `${Date.now()}_${this.getRandom()}${extension}`;
    return directory ? `${directory}/${name}` : name;
  }

  /** The text after the last "/". */
  getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The policy document, spelt exactly as the storage is given it. */
  getPolicyDocument(expiration: string): string {
    return `{"expiration": ${JSON.stringify(expiration)},"conditions": [["content-length-range", 0, ${MAX_OBJECT_BYTES}]]}`;
  }

  /** The policy as sent: the document's UTF-8 bytes in Base64. */
  getPolicy(expiration: string): string {
    return base64(utf8ToBytes(this.getPolicyDocument(expiration)));
  }

  /** Base64 of HMAC-SHA1 over the bytes, keyed with the secret's UTF-8 bytes. */
  getSignature(secret: string, bytes: Uint8Array): string {
    return base64(hmac(sha1, utf8ToBytes(secret), bytes));
  }
}

const CREDENTIAL_KEYS = [
  'access_key_id',
  'access_key_secret',
  'token',
  'expiration',
  'bucket',
  'region',
] as const;
type Credential = Record<(typeof CREDENTIAL_KEYS)[number], string>;

function readCredential(data: JsonObject): Credential {
  const credential = {} as Credential;
  for (const key of CREDENTIAL_KEYS) {
    const value = data[key];
    if (typeof value !== 'string') throw new TypeError(`the storage credential has no "${key}"`);
    credential[key] = value;
  }
  return credential;
}

const isStoredPath = (image: ImageFile) => image.path.startsWith('http');

export class OssHelper {
  /** The temporary credential as the server last gave it; kept until the session ends. */
  static get data(): JsonObject {
    return storageCredential.get();
  }

  static set data(next: JsonObject) {
    storageCredential.set(next);
  }

  /** Makes sure `data` holds a credential valid for more than another 60 s. */
  static async getOSSSetting(): Promise<void> {
    const { token, expiration } = OssHelper.data;
    if (token !== undefined && token !== null) {
      // An expiration that does not parse counts as ended.
      const expires = Date.parse(String(expiration));
      if (expires > Date.now() + RENEW_MARGIN_MS) return;
    }
    OssHelper.data = (await RequireApi.getOssAliyunToken({})).data;
  }

  /**
   * Stores one local picture with the credential and yields its address. Fails with
   * `UploadFailedError` unless the storage answers 200.
   */
  static async uploadToOss(image: ImageFile, data: JsonObject): Promise<string> {
    const credential = readCredential(data);
    if (!image.blob) throw new TypeError(`the picture ${image.name} has no bytes to send`);
    const util = OssUtil.instance;
    const policy = util.getPolicy(credential.expiration);
    const signature = util.getSignature(credential.access_key_secret, utf8ToBytes(policy));
    const fileName = util.getImageName();
    const key = util.getImageUploadName(credential.bucket, fileName);

    // The storage reads the fields in this order; "file" must come last.
    const form = new FormData();
    form.append('Filename', fileName);
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', credential.access_key_id);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('x-oss-security-token', credential.token);
    form.append(
      'file',
      new Blob([image.blob], { type: 'application/octet-stream' }),
      util.getImageNameByPath(image.name),
    );

    const endpoint = storageEndpoint(credential.bucket, credential.region);
    let status: number;
    try {
      status = await formUploader().post(endpoint, form);
    } catch (error) {
      throw new UploadFailedError(undefined, { cause: error });
    }
    // Any other status, even a success like 204, means the object is not where the address points.
    if (status !== 200) throw new UploadFailedError(status);
    logger.debug('上传成功');
    return endpoint + key;
  }

  /** The picture's address: a stored one as it is (nothing is sent), a local one once uploaded. */
  static async uploadFile(image: ImageFile): Promise<string> {
    if (isStoredPath(image)) return image.path;
    await OssHelper.getOSSSetting();
    return OssHelper.uploadToOss(image, OssHelper.data);
  }

  /**
   * The addresses of the pictures: the already stored ones first, then the uploaded ones, each
   * group in its input order. The uploads run together; if one fails, the call fails with the
   * first failure in list order once all have finished.
   */
  static async uploadMultiFile(images: readonly ImageFile[]): Promise<string[]> {
    await OssHelper.getOSSSetting();
    const addresses: string[] = [];
    const pending: ImageFile[] = [];
    for (const image of images) {
      if (isStoredPath(image)) addresses.push(image.path);
      else pending.push(image);
    }
    const results = await Promise.allSettled(
      pending.map((image) => OssHelper.uploadToOss(image, OssHelper.data)),
    );
    for (const result of results) {
      if (result.status === 'rejected') throw result.reason;
      addresses.push(result.value);
    }
    return addresses;
  }
}
