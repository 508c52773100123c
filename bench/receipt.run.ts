/*
 * Times receipt building at three points: with everything warm, on the first receipt after a fresh
 * module load, and for the GBK table alone. The first test keeps one imported template function
 * for all its runs, while the other two empty the module cache and import again before each
 * sample. Their clocks start after that import, so loading is not counted. The samples of each
 * test go through summarise to recordBench.
 */
import { expect, it, vi } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { makeSettings, SALE } from '@/features/receipt-printing/__tests__/receipt-fixtures';
import { consumeTemplate } from '@/features/receipt-printing/consume-template';
import { recordBench, summarise } from './record';

const RUNS = 30;

/** A sale of `size` lines, every part of the receipt switched on. */
function saleOf(size: number): OrderPrintEntity {
  // The fixture's first line is the pattern for the whole sale; the copies differ only in
  // goods_name, so index 0 becomes 项目1号·精油开背.
  const [line] = SALE.details as JsonObject[];
  const details = Array.from({ length: size }, (_, index) => ({
    ...line,
    goods_name: `项目${index + 1}号·精油开背`,
  }));
  return OrderPrintEntity.formJson({ ...SALE, details });
}

it('builds the bytes of a 100-line consumption receipt', () => {
  const settings = makeSettings();
  const sale = saleOf(100);
  consumeTemplate(settings, sale); // warm: the GBK table and the code paths
  const samples: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    bytes = consumeTemplate(settings, sale).length;
    samples.push(Number((performance.now() - started).toFixed(3)));
  }
  // Checks the last run's length, so that an empty or cut-short receipt cannot pass for a fast
  // one.
  expect(bytes).toBeGreaterThan(5000);
  recordBench(summarise('build a 100-line consumption receipt', 'ms', samples));
});

it('builds the first 100-line receipt of a run, the GBK table included', async () => {
  const samples: number[] = [];
  for (let run = 0; run < 10; run++) {
    // Without this the second import would return the module already loaded, its table built, and
    // only the first sample would be a cold one.
    vi.resetModules();
    const { consumeTemplate: fresh } = await import('@/features/receipt-printing/consume-template');
    const settings = makeSettings();
    const sale = saleOf(100);
    const started = performance.now();
    fresh(settings, sale);
    samples.push(Number((performance.now() - started).toFixed(3)));
  }
  recordBench(summarise('build the first 100-line receipt, GBK table built', 'ms', samples));
});

it('builds the GBK table on first use', async () => {
  const samples: number[] = [];
  for (let run = 0; run < 10; run++) {
    vi.resetModules();
    const { gbkBytes } = await import('@/features/receipt-printing/gbk');
    const started = performance.now();
    // One character is enough to set off the table; 中 is D6 D0 in GBK.
    expect(gbkBytes('中'.charCodeAt(0))).toEqual([0xd6, 0xd0]);
    samples.push(Number((performance.now() - started).toFixed(3)));
  }
  recordBench(summarise('GBK table, first use', 'ms', samples));
});
