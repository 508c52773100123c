import { type JsonObject, objectList } from '../json-read';
import { AllServiceEntity } from './AllServiceEntity';
import { SelectedServiceEntity } from './SelectedServiceEntity';

/** The services a staff member can do from a start, and the chosen ones as the server placed them. */
export class PlusServicesReply {
  allServices: AllServiceEntity[] = [];
  selected: SelectedServiceEntity[] = [];

  static fromJson(json: JsonObject): PlusServicesReply {
    const reply = new PlusServicesReply();
    reply.allServices = objectList(json, 'all_services', AllServiceEntity.fromJson) ?? [];
    reply.selected = objectList(json, 'selected', SelectedServiceEntity.fromJson) ?? [];
    return reply;
  }
}
