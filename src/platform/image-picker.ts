/**
 * Picking pictures from the device. In the browser that is a file input: the photo gallery, or
 * the camera where the device has one (`capture`; a device without a camera offers its files).
 */

/**
 * One picture. `path` is a stored picture's address (it begins with "http") or, for a picture
 * on the device, an object URL that an `<img>` can show; a local picture also carries its bytes.
 */
export class ImageFile {
  private constructor(
    readonly path: string,
    /** The file's own name, as picked or made. */
    readonly name: string,
    readonly blob?: Blob,
  ) {}

  /** A picture that is already stored, by its address. */
  static stored(address: string): ImageFile {
    return new ImageFile(address, address.slice(address.lastIndexOf('/') + 1));
  }

  /** A picture on the device. */
  static local(blob: Blob, name: string): ImageFile {
    const url = globalThis.URL?.createObjectURL?.(blob) ?? `local/${name}`;
    return new ImageFile(url, name, blob);
  }

  /** Whether the picture is already stored: its path begins with "http" ("https" too). */
  get isStored(): boolean {
    return this.path.startsWith('http');
  }
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** One picture from the source, or undefined when the user picked none. */
  pick(source: ImageSource): Promise<ImageFile | undefined>;
  /** Any number of pictures from the gallery; empty when the user picked none. */
  pickMany(): Promise<ImageFile[]>;
}

/** For tests: answers each pick with the next queued answer (none when the queue is empty). */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  private readonly answers: Array<ImageFile[] | Error> = [];

  /** Queues the answer of the next pick: pictures, none (`[]`) or a failure. */
  answerNext(answer: ImageFile | ImageFile[] | Error | undefined): this {
    this.answers.push(answer instanceof Error || Array.isArray(answer) ? answer : answer ? [answer] : []);
    return this;
  }

  async pick(source: ImageSource): Promise<ImageFile | undefined> {
    this.picks.push(source);
    return (await this.next())[0];
  }

  async pickMany(): Promise<ImageFile[]> {
    this.picks.push('gallery');
    return this.next();
  }

  private async next(): Promise<ImageFile[]> {
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

// Browsers that lack the input's "cancel" event only give the focus back: wait this long after it
// for a "change" before counting the pick as cancelled.
const FOCUS_GRACE_MS = 1000;

/** The browser's file chooser. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<ImageFile | undefined> {
    return (await this.choose(source, false))[0];
  }

  pickMany(): Promise<ImageFile[]> {
    return this.choose('gallery', true);
  }

  private choose(source: ImageSource, multiple: boolean): Promise<ImageFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // The rear camera; a device without one ignores it and offers its files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);

    return new Promise<ImageFile[]>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: ImageFile[]) => {
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        timer = setTimeout(() => finish([]), FOCUS_GRACE_MS);
      };
      input.addEventListener('change', () => {
        finish(Array.from(input.files ?? [], (file) => ImageFile.local(file, file.name)));
      });
      input.addEventListener('cancel', () => finish([]));
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

let shared: ImagePicker | undefined;

/** The picker of this device. */
export function imagePicker(): ImagePicker {
  shared ??= new BrowserImagePicker();
  return shared;
}

/** Replaces the picker of this device; for tests. */
export function setImagePicker(picker: ImagePicker): void {
  shared = picker;
}
