/** The toast of a Bluetooth print result, wherever a ticket is sent. */
const RESULT_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '打印成功'],
  [2, '错误.打印机连接超时'],
  [3, '错误.未选择打印机'],
  [4, '错误.票是空的'],
  [5, '错误.正在进行前一张票据打印'],
  [6, '错误.增在扫描打印设备'],
]);

export function printResultText(result: number): string {
  return RESULT_TEXTS.get(result) ?? '未知错误';
}
