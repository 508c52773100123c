/*
 * Reads the queue switches from JSON and writes them all back. Each flag keeps three states: true,
 * false and unset. Both methods spell out the keys by hand, so they have to be changed together.
 */
import { type JsonObject, flag } from '../json-read';

/** The shop's staff queue settings and the actions the queue screens offer. */
export class QueueConfigEntity {
  /**
   * Has no default, so a new instance holds undefined here, unlike CashierSetting, whose switches
   * start as false.
   */
  enable?: boolean;
  withRuntime?: boolean;
  withTempConsume?: boolean;
  showAppoint?: boolean;
  showWorking?: boolean;
  showCall?: boolean;
  showChoose?: boolean;
  showPlus?: boolean;
  showEnd?: boolean;
  showAssign?: boolean;
  showNotAssign?: boolean;

  static fromJson(json: JsonObject): QueueConfigEntity {
    const config = new QueueConfigEntity();
    config.enable = flag(json, 'enable');
    config.withRuntime = flag(json, 'with_runtime');
    config.withTempConsume = flag(json, 'with_temp_consume');
    // From here on the keys are in camel case, while the two "with" keys above are in snake case.
    // toJson repeats both spellings exactly.
    config.showAppoint = flag(json, 'showAppoint');
    config.showWorking = flag(json, 'showWorking');
    config.showCall = flag(json, 'showCall');
    config.showChoose = flag(json, 'showChoose');
    config.showPlus = flag(json, 'showPlus');
    config.showEnd = flag(json, 'showEnd');
    config.showAssign = flag(json, 'showAssign');
    config.showNotAssign = flag(json, 'showNotAssign');
    return config;
  }

  toJson(): JsonObject {
    // Every key is sent, with null for an unset flag. Using ?? keeps false as false, where ||
    // would turn a switched-off flag into null.
    return {
      enable: this.enable ?? null,
      with_runtime: this.withRuntime ?? null,
      with_temp_consume: this.withTempConsume ?? null,
      showAppoint: this.showAppoint ?? null,
      showWorking: this.showWorking ?? null,
      showCall: this.showCall ?? null,
      showChoose: this.showChoose ?? null,
      showPlus: this.showPlus ?? null,
      showEnd: this.showEnd ?? null,
      showAssign: this.showAssign ?? null,
      showNotAssign: this.showNotAssign ?? null,
    };
  }
}
