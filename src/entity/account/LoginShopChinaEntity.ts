import { type JsonObject, asObject, flag, int, objectList, text, textList } from '../json-read';
import { RoleTypeEnum, roleTypeFromServer } from './RoleTypeEnum';

/** One enterprise, shop or role entry that a user may enter. */
export class Enterprises {
  id?: string;
  name?: string;
  enterpriseType?: string;
  userId?: string;
  lastVisitEnterprise?: boolean;
  defaultJob?: boolean;
  roleType?: string;
  icon?: string;

  static fromJson(json: JsonObject): Enterprises {
    const entry = new Enterprises();
    entry.id = text(json, 'id');
    entry.name = text(json, 'name');
    entry.enterpriseType = text(json, 'enterprise_type');
    entry.userId = text(json, 'user_id');
    entry.lastVisitEnterprise = flag(json, 'last_visit_enterprise');
    entry.defaultJob = flag(json, 'default_job');
    entry.roleType = text(json, 'role_type');
    entry.icon = text(json, 'icon');
    return entry;
  }

  /** Each element must be a JSON object. */
  static fromJsonList(list: readonly unknown[]): Enterprises[] {
    return list.map((element) => Enterprises.fromJson(asObject(element, 'enterprises')));
  }

  /** Any text that is not one of the four named roles, an absent one included, is `other`. */
  get roleEnum(): RoleTypeEnum {
    return roleTypeFromServer(this.roleType) ?? RoleTypeEnum.other;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      enterprise_type: this.enterpriseType ?? null,
      user_id: this.userId ?? null,
      last_visit_enterprise: this.lastVisitEnterprise ?? null,
      default_job: this.defaultJob ?? null,
      role_type: this.roleType ?? null,
      icon: this.icon ?? null,
    };
  }

  toString(): string {
    return this.name ?? 'null';
  }
}

/** The answer of a sign-in, registration, store creation, token refresh or shop switch. */
export class LoginShopChinaEntity {
  id?: string;
  name?: string;
  enterpriseType = '';
  token?: string;
  /** Lifetime of the token in seconds. */
  tokenExpired?: number;
  /** Absent when the key is missing; an empty list means the user has no store yet. */
  enterprises?: Enterprises[];
  tileCashierFunctionHash: string[] = [];
  tileFunctionHash: string[] = [];
  tileMenuTrees: string[] = [];

  static fromJson(json: JsonObject): LoginShopChinaEntity {
    const login = new LoginShopChinaEntity();
    login.id = text(json, 'id');
    login.name = text(json, 'name');
    login.enterpriseType = text(json, 'enterprise_type') ?? '';
    login.token = text(json, 'token');
    login.tokenExpired = int(json, 'token_expired');
    login.enterprises = objectList(json, 'enterprises', Enterprises.fromJson);
    login.tileCashierFunctionHash = textList(json, 'tile_cashier_function_hash') ?? [];
    login.tileFunctionHash = textList(json, 'tile_function_hash') ?? [];
    login.tileMenuTrees = textList(json, 'tile_menu_trees') ?? [];
    return login;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      enterprise_type: this.enterpriseType,
      token: this.token ?? null,
      token_expired: this.tokenExpired ?? null,
    };
    if (this.enterprises) json.enterprises = this.enterprises.map((entry) => entry.toJson());
    json.tile_cashier_function_hash = [...this.tileCashierFunctionHash];
    json.tile_function_hash = [...this.tileFunctionHash];
    json.tile_menu_trees = [...this.tileMenuTrees];
    return json;
  }
}
