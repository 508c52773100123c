/** The role in which a user works. */
export enum RoleTypeEnum {
  principal = 'principal',
  shopOwner = 'shopOwner',
  cashier = 'cashier',
  craftsman = 'craftsman',
  other = 'other',
}

// A Map, so a server text such as "constructor" finds nothing inherited.
const fromServer: ReadonlyMap<string, RoleTypeEnum> = new Map([
  ['PRINCIPAL', RoleTypeEnum.principal],
  ['SHOP_OWNER', RoleTypeEnum.shopOwner],
  ['CASHIER', RoleTypeEnum.cashier],
  ['CRAFTSMAN', RoleTypeEnum.craftsman],
  ['OTHER', RoleTypeEnum.other],
]);

/** The role of a server text ("SHOP_OWNER"), or undefined for any other text. */
export function roleTypeFromServer(value: string | undefined): RoleTypeEnum | undefined {
  return value === undefined ? undefined : fromServer.get(value);
}
