/*
 * Holds a picked place, reads it from JSON and writes it back, with LatlngEntity handling the
 * nested point both ways. Reading accepts a partial place, so check isComplete before using it as
 * an address.
 */
import { type JsonObject, object, text } from '../json-read';
import { putIfSet } from '../json-write';
import { LatlngEntity } from './LatlngEntity';

/** The place picked on the map page. */
export class LocalEntity {
  module?: string;
  /** The place's full address. */
  poiaddress?: string;
  /** The place's name. */
  poiname?: string;
  /** The city. */
  cityname?: string;
  latlng?: LatlngEntity;

  static fromJson(json: JsonObject): LocalEntity {
    const place = new LocalEntity();
    place.module = text(json, 'module');
    place.poiaddress = text(json, 'poiaddress');
    place.poiname = text(json, 'poiname');
    place.cityname = text(json, 'cityname');
    place.latlng = object(json, 'latlng', LatlngEntity.fromJson);
    return place;
  }

  /** Whether the place carries everything a store address needs. */
  get isComplete(): boolean {
    // Compares with undefined so that a coordinate of 0 counts as present. If latlng is missing,
    // the first coordinate test already fails and the last one is not reached. The module is not
    // required.
    return (
      this.cityname !== undefined &&
      this.poiname !== undefined &&
      this.poiaddress !== undefined &&
      this.latlng?.lat !== undefined &&
      this.latlng.lng !== undefined
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'module', this.module);
    putIfSet(json, 'poiaddress', this.poiaddress);
    putIfSet(json, 'poiname', this.poiname);
    putIfSet(json, 'cityname', this.cityname);
    // A point with neither coordinate set is still written, as an empty object.
    if (this.latlng) json.latlng = this.latlng.toJson();
    return json;
  }
}
