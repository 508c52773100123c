// @vitest-environment happy-dom
/**
 * The goods form's own time from "确认" of "规格设置" with three specifications of eight values
 * each to the price blocks of the 512 SKUs on screen: the SKU matrix, the record's update and the
 * price step's rendering, in the DOM of happy-dom.
 */
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { asReactive } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import { SpecValueModel } from '@/entity/catalogue/SpecValueModel';
import { CommodityAddLogic } from '@/features/catalogue-form/CommodityAddLogic';
import CommodityAddPagePrices from '@/features/catalogue-form/CommodityAddPagePrices.vue';
import { recordBench, summarise } from './record';

vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

const RUNS = 10;
const WARMUP = 2;
const SKUS = 512;

/** Three keys of eight values; `round` changes the texts, so every block is drawn anew. */
function specs(round: number): SpecModel[] {
  return ['颜色', '尺码', '款式'].map((name, key) =>
    SpecModel.of(
      `k${key}`,
      name,
      Array.from({ length: 8 }, (_, value) =>
        SpecValueModel.of({ id: `k${key}v${value}`, value: `${name}${value}-${round}` }),
      ),
    ),
  );
}

it(`shows the price blocks of ${SKUS} SKUs after "规格设置"`, async () => {
  const logic = asReactive(new CommodityAddLogic({ close() {} }, async () => ''));
  logic.setSpecType(1);
  const page = mountWithVant(CommodityAddPagePrices, { props: { logic } });
  const blocks = () => page.element.querySelectorAll('[data-test^="price-item-"]').length;

  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    const chosen = specs(run);
    const started = performance.now();
    logic.formatSpec(
      chosen,
      chosen.map((spec) => spec.id),
    );
    await nextTick();
    const took = performance.now() - started;
    if (blocks() !== SKUS) throw new Error(`${blocks()} price blocks shown`);
    if (run >= WARMUP) samples.push(Number(took.toFixed(1)));
  }
  const result = summarise(`goods form: "规格设置" 确认 to ${SKUS} price blocks`, 'ms', samples);
  recordBench(result);
  expect(result.runs).toBe(RUNS);
  page.unmount();
}, 300_000);
