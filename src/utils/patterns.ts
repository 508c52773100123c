// Input patterns, each tested by searching the text, so only "^" and "$" make one cover the
// whole text. None carries the "g" flag: a global RegExp keeps `lastIndex` between `test` calls
// and would answer differently for the same text.

/** A non-negative amount with at most two decimals ("大于等于0，且保留两位小数"). */
export const amount = /(^[0-9](\d+)?(\.\d{1,2})?$)|(^\d\.\d{1,2}$)/;

/** Eleven-digit mobile number: first digit 1 or 8, second 3 to 9 ("手机号格式错误"). */
export const phone = /^[18][3456789]\d{9}$/;

/** Begins with a digit. */
export const phone1 = /^\d{1,11}/;

/** Mobile number beginning with 1 whose fourth to seventh digits may be masked as "****". */
export const phoneMaskReg = /^[1]\d{2}([*]{4}|\d{4})\d{4}$/;

/** An e-mail address ("邮箱格式不正确"). */
export const email =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Holds at least one Chinese character (U+4E00 to U+9FA5). */
export const chinese = /[\u4e00-\u9fa5]+/;

/** ASCII letters and digits only ("只能输入字母和数字"). */
export const letterAndNumberReg = /^[a-zA-Z0-9]+$/;

/** No white space at the start or the end ("首尾不能是空格"). */
export const nameTextReg = /^\S.*\S$|(^\S?\S$)/;

/** One bar code of a product's "/"-separated list: no blank at its start or end ("单个条码首尾不能为空格"). */
export const barCodeReg = new RegExp(nameTextReg.source);

/** An integer of zero or more, digits only. */
export const numberInteger = /^\d+$/;

/** An integer of one or more without a leading zero ("数字格式错误"). */
export const positiveInteger = /(^[1-9]\d*$)/;

/** WeChat payment code: eighteen digits beginning with 10 to 15. */
export const wechatReg = /^1[0-5]\d{16}$/;

/** Alipay payment code: sixteen to twenty-four digits beginning with 25 to 30. */
export const alipayReg = /^(?:2[5-9]|30)\d{14,22}$/;
