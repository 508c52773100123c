/**
 * The phone's dialler, opened on a "tel:" link. A browser hands the link to the system, which
 * shows the number; the user places the call.
 */
export interface Dialler {
  canOpen(link: string): boolean;
  open(link: string): void;
}

/** In memory only: for tests. Opened links are in `links`; `cannot` makes it refuse. */
export class MemoryDialler implements Dialler {
  readonly links: string[] = [];
  cannot = false;

  canOpen(_link: string): boolean {
    return !this.cannot;
  }

  open(link: string): void {
    if (this.cannot) throw new Error(`Could not launch ${link}`);
    this.links.push(link);
  }
}

export class BrowserDialler implements Dialler {
  canOpen(link: string): boolean {
    return link.startsWith('tel:') && globalThis.location !== undefined;
  }

  open(link: string): void {
    globalThis.location.assign(link);
  }
}

let shared: Dialler | undefined;

/** The device's dialler. */
export function dialler(): Dialler {
  shared ??= new BrowserDialler();
  return shared;
}

/** Opens the dialler on `phone` where the device has one; false where it has none. */
export function dial(phone: string, device: Dialler = dialler()): boolean {
  const link = `tel:${phone}`;
  if (!device.canOpen(link)) return false;
  device.open(link);
  return true;
}
