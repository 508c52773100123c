/*
 * Reads a pair of coordinates from JSON and writes it back, leaving out one that is not set.
 * LocalEntity nests such a point under "latlng".
 */
import { type JsonObject, num } from '../json-read';
import { putIfSet } from '../json-write';

/** A point on the map in degrees. */
export class LatlngEntity {
  lat?: number;
  lng?: number;

  static fromJson(json: JsonObject): LatlngEntity {
    const point = new LatlngEntity();
    point.lat = num(json, 'lat');
    point.lng = num(json, 'lng');
    return point;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'lat', this.lat);
    putIfSet(json, 'lng', this.lng);
    return json;
  }
}
