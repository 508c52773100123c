import { pinyin } from 'pinyin-pro';

/** The search code of a name: each Chinese character as its first pinyin letter, the rest as typed ("金卡A1" → "jkA1"). */
export function shortPinyin(name: string): string {
  if (name === '') return '';
  return pinyin(name, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });
}
