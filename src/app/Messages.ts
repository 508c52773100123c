/** The translations table; no screen looks a text up in it yet. */
export class Messages {
  get keys(): Record<string, Record<string, string>> {
    return {
      zh_CN: { hello: '你好 世界' },
      de_DE: { hello: 'Hallo Welt' },
    };
  }
}
