/**
 * The client's own time to re-price a cart of many lines: from the change of one count to the
 * cart holding the server's new lines, with the stand-in answering at once (a ready answer, no
 * pricing work on its side), over real HTTP on the loopback. Needs the app's build settings, so
 * it runs under Vitest: `npx vitest run --config bench/vitest.config.ts`.
 */
import { Application } from '@/app/Application';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { JsonObject } from '@/entity/json-read';
import { BillsLogic } from '@/features/billing-cart/BillsLogic';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import { goodsFixtures, serviceFixtures } from '../mock/fixtures/catalogue';
import { priceBill } from '../mock/handlers/billing';
import { startStandIn } from '../mock/server';

export interface BenchResult {
  name: string;
  unit: 'ms';
  runs: number;
  median: number;
  min: number;
  max: number;
}

/** A cart of `size` lines: services with staff, goods by SKU, a package line and a coupon line. */
export function benchCart(size: number): BillsEntityPros[] {
  const lines: BillsEntityPros[] = [];
  for (let index = 0; index < size; index += 1) {
    if (index % 2 === 0) {
      const service = serviceFixtures[index % serviceFixtures.length];
      const man = Object.assign(new CashierServiceMenEntity(), { id: `e${index}`, name: `技师${index}` });
      lines.push(
        new BillsEntityPros({
          id: service.id,
          proId: service.id,
          type: 'SERVICE',
          name: service.name,
          salePrice: service.salePrice,
          discountPrice: service.salePrice,
          discountPayable: service.salePrice,
          discountRatio: '100',
          workTime: service.workTime ?? undefined,
          count: 1,
          serviceMen: [man],
        }),
      );
    } else {
      const goods = goodsFixtures[1];
      const sku = goods.skus[index % goods.skus.length];
      lines.push(
        new BillsEntityPros({
          id: goods.id,
          proId: sku.id,
          type: 'SKU',
          name: goods.name,
          salePrice: sku.salePrice,
          discountPrice: sku.salePrice,
          discountPayable: sku.salePrice,
          discountRatio: '100',
          count: 2,
        }),
      );
    }
  }
  lines[0].couponInstanceId = 'coupon-1';
  lines[2].timesCardDetailId = 'package-item-1';
  return lines;
}

function statistics(name: string, samples: number[]): BenchResult {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    name,
    unit: 'ms',
    runs: sorted.length,
    median: round(median),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
  };
}

/** Median, min and max of `runs` re-pricings of a `lines`-line cart, after `warmup` unmeasured ones. */
export async function measureRepriceCart({ lines = 50, runs = 30, warmup = 5 } = {}): Promise<BenchResult> {
  const standIn = await startStandIn({ port: 0 });
  try {
    const control = new StandInControl(standIn.url);
    await Application.init(new MemoryPreferences({ token: await control.signIn('demo') }));
    Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });

    const logic = new BillsLogic();
    logic.bill = Object.assign(new BillsEntity(), { remark: '基准', male: '1', female: '2' });
    logic.cartLines = benchCart(lines);
    // The answer is made once, before timing, so the stand-in only hands it back.
    const request = logic.bill.toJson();
    request.pros = logic.cartLines.map((line) => line.toJson());
    const priced = priceBill(request as JsonObject);
    await control.answer('/order/consume/shopping_cart', { code: 0, message: '', data: priced });

    const samples: number[] = [];
    for (let run = 0; run < warmup + runs; run += 1) {
      const changed = logic.cartLines[run % logic.cartLines.length];
      const started = performance.now();
      changed.count = (changed.count ?? 1) + 1;
      await logic.getShopCard();
      const took = performance.now() - started;
      if (logic.cartLines.length !== lines) throw new Error('the re-priced cart lost lines');
      if (run >= warmup) samples.push(took);
    }
    return statistics(`re-price a ${lines}-line cart`, samples);
  } finally {
    await standIn.close();
  }
}
