import { MemoryPreferences } from '../preferences';

/** A device whose storage refuses every change, as a full or locked one does. */
export class RefusingPreferences extends MemoryPreferences {
  protected override persist(): boolean {
    return false;
  }
}
