/** One row of a member's items sheet: the picture, the name, the price as shown, what remains. */
export interface MemberItemRow {
  icon?: string;
  name?: string;
  price: string;
  /** Times left of an item counted on its own; no column without it. */
  remain?: string;
}

/** The band over the rows: "剩余次数 " 3 "次". */
export interface MemberItemsBand {
  label: string;
  value: string;
  unit: string;
}
