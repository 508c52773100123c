/**
 * Cropping a picked picture before it is used. In the browser a full-screen cropper (cropperjs)
 * stands in for the device's own crop screen; it is loaded on first use.
 */
import { ImageFile } from './image-picker';

/** A crop frame ratio the user may apply: the picture's own ratio, or width to height. */
export type AspectPreset = 'original' | readonly [number, number];

export interface CropSettings {
  /** Heading of the crop screen. */
  title: string;
  /** Ratios offered, in this order; the frame stays free to resize after one is applied. */
  presets: readonly AspectPreset[];
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
}

export interface ImageCropper {
  /** The cropped picture as a new JPEG file, or undefined when the user cancelled. */
  crop(image: ImageFile, settings: CropSettings): Promise<ImageFile | undefined>;
}

/** For tests: hands the picture back unchanged as a ".jpg", or cancels when told to. */
export class MemoryImageCropper implements ImageCropper {
  readonly crops: Array<{ image: ImageFile; settings: CropSettings }> = [];
  private cancelNext = false;

  /** The next crop is cancelled. */
  cancel(): this {
    this.cancelNext = true;
    return this;
  }

  async crop(image: ImageFile, settings: CropSettings): Promise<ImageFile | undefined> {
    this.crops.push({ image, settings });
    if (this.cancelNext) {
      this.cancelNext = false;
      return undefined;
    }
    return ImageFile.local(image.blob ?? new Blob(), jpegName(image.name));
  }
}

/** The picture's name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

function presetLabel(preset: AspectPreset): string {
  return preset === 'original' ? '原始' : `${preset[0]}:${preset[1]}`;
}

const STYLE = `
.crop-screen{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;}
.crop-screen__bar{display:flex;align-items:center;justify-content:space-between;height:46px;padding:0 8px;
  background:#fff;color:var(--van-primary-color,#4aa9e9);font-size:16px;}
.crop-screen__title{font-weight:600;}
.crop-screen button{border:0;background:none;color:inherit;font:inherit;padding:8px;}
.crop-screen__stage{flex:1;min-height:0;}
.crop-screen__stage img{display:block;max-width:100%;}
.crop-screen__tools{display:flex;overflow-x:auto;gap:4px;padding:8px;color:#fff;font-size:14px;white-space:nowrap;}
`;

type CropperClass = typeof import('cropperjs').default;

let loading: Promise<CropperClass> | undefined;

function loadCropper(): Promise<CropperClass> {
  loading ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(
    ([module]) => module.default,
  );
  return loading;
}

/** The full-screen browser cropper. */
export class BrowserImageCropper implements ImageCropper {
  async crop(image: ImageFile, settings: CropSettings): Promise<ImageFile | undefined> {
    const Cropper = await loadCropper();
    const screen = document.createElement('div');
    screen.className = 'crop-screen';
    const style = document.createElement('style');
    style.textContent = STYLE;
    screen.appendChild(style);

    const bar = element('div', 'crop-screen__bar');
    const cancelButton = button('取消');
    const confirmButton = button('确定');
    bar.append(cancelButton, element('span', 'crop-screen__title', settings.title), confirmButton);
    const stage = element('div', 'crop-screen__stage');
    const picture = document.createElement('img');
    picture.alt = '';
    picture.src = image.path;
    stage.appendChild(picture);
    const tools = element('div', 'crop-screen__tools');
    screen.append(bar, stage, tools);
    document.body.appendChild(screen);

    let ready = false;
    const cropper = new Cropper(picture, {
      ready: () => {
        ready = true;
      },
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      background: false,
      toggleDragModeOnDblclick: false,
      // The browser turns a photo by its EXIF orientation itself; cropperjs would read the file
      // again by a request to its blob: address, which the page's policy refuses (a console
      // error at every pick).
      checkOrientation: false,
    });
    for (const preset of settings.presets) {
      const presetButton = button(presetLabel(preset));
      presetButton.addEventListener('click', () => applyPreset(cropper, preset));
      tools.appendChild(presetButton);
    }
    const rotations: Array<[string, () => void]> = [
      ['向左旋转', () => cropper.rotate(-90)],
      ['向右旋转', () => cropper.rotate(90)],
      ['还原', () => cropper.reset()],
    ];
    for (const [label, action] of rotations) {
      const toolButton = button(label);
      toolButton.addEventListener('click', action);
      tools.appendChild(toolButton);
    }

    try {
      const confirmed = await new Promise<boolean>((resolve) => {
        cancelButton.addEventListener('click', () => resolve(false));
        // Nothing to crop until the picture has loaded.
        confirmButton.addEventListener('click', () => ready && resolve(true));
      });
      if (!confirmed) return undefined;
      // JPEG has no transparency: transparent parts become white rather than black.
      const canvas = cropper.getCroppedCanvas({ fillColor: '#fff', imageSmoothingQuality: 'high' });
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', settings.quality),
      );
      if (!blob) throw new Error('the cropped picture could not be encoded');
      return ImageFile.local(blob, jpegName(image.name));
    } finally {
      cropper.destroy();
      screen.remove();
    }
  }
}

/** Reshapes the frame to the ratio, as large as fits the picture, centred; it stays free to resize. */
function applyPreset(cropper: InstanceType<CropperClass>, preset: AspectPreset): void {
  const canvas = cropper.getCanvasData();
  const { naturalWidth, naturalHeight, rotate } = cropper.getImageData();
  const turned = Math.abs(rotate) % 180 === 90;
  const ratio =
    preset === 'original'
      ? turned
        ? naturalHeight / naturalWidth
        : naturalWidth / naturalHeight
      : preset[0] / preset[1];
  let width = canvas.width;
  let height = width / ratio;
  if (height > canvas.height) {
    height = canvas.height;
    width = height * ratio;
  }
  cropper.setCropBoxData({
    left: canvas.left + (canvas.width - width) / 2,
    top: canvas.top + (canvas.height - height) / 2,
    width,
    height,
  });
}

function element(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

function button(label: string): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.textContent = label;
  return node;
}

let shared: ImageCropper | undefined;

/** The cropper of this device. */
export function imageCropper(): ImageCropper {
  shared ??= new BrowserImageCropper();
  return shared;
}

/** Replaces the cropper of this device; for tests. */
export function setImageCropper(cropper: ImageCropper): void {
  shared = cropper;
}
