import { type JsonObject, text } from '../json-read';
import { Attaches } from './MemberInfoEntity';

/** One of the shop's own extra member fields, as the server lists the enabled ones. */
export class AttachFieldEntity {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): AttachFieldEntity {
    const entry = new AttachFieldEntity();
    entry.id = text(json, 'id');
    entry.name = text(json, 'name');
    return entry;
  }

  /** The member's entry of this field, with the value `attaches` hold for it (none when none). */
  attachOf(attaches: readonly Attaches[]): Attaches {
    const held = attaches.find((attach) => attach.attachFieldId === this.id);
    return Object.assign(new Attaches(), { attachFieldId: this.id, name: this.name, value: held?.value });
  }
}
