import { markRaw } from 'vue';
import { Application } from '@/app/Application';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { Preference } from '@/platform/preferences';
import { afterNextFrame } from '@/utils/after-frame';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { CashierSettingHolder, PaymentMethodList } from './shared-lists/cashier-lists';
import { EmployeeList, PositionList, ReservationStaffList } from './shared-lists/people-lists';

/** A list or record of the session that screens share, made on first use with no arguments. */
export type SharedHolderType<T extends object> = new () => T;

/** What ends with the session: answers still on their way. */
interface Disposable {
  dispose?(): void;
}

type StartLoad = SharedHolderType<{ load(): Promise<LoadOutcome> }>;

/** What a single shop loads as soon as its session is up, sent together without waiting for the answers. */
const START_LOADS: readonly StartLoad[] = [
  PaymentMethodList,
  PositionList,
  EmployeeList,
  CashierSettingHolder,
  ReservationStaffList,
];

/**
 * The cashier's shared lists, one small holder each (members, staff, positions, hands, rooms,
 * goods, services, packages, coupons, payment methods, the cashier settings, advance receipts, the
 * pickers' selection …), reached by class: `CoreLogic.obtain().list(MemberList)`. Screens set a
 * holder's search texts and filters directly before they load it; each holder stores only the
 * answer to its newest request, and a failed load leaves it as it was.
 *
 * A feature adds a shared list of its own without touching this class: it writes a holder class
 * with a constructor of no arguments (a `LoadedList` or `PagedList` subclass, or any class, with
 * an optional `dispose()`) in its own folder and reaches it with `list(TheirList)`; the first call
 * makes it and the session's end disposes it. Only a list every shop needs at once joins
 * `START_LOADS`.
 */
export class CoreLogic {
  private readonly holders = markRaw(new Map<SharedHolderType<object>, Disposable>());
  private readyScheduled = false;
  private disposed = false;

  /**
   * The registered holder (a new one when none is), reactive for the screens. Its ready step
   * runs once, after the first lookup: a single shop starts loading its shared lists.
   */
  static obtain(registry: ControllerRegistry = controllers): CoreLogic {
    const logic = asReactive(registry.put(new CoreLogic()));
    logic.scheduleReady();
    return logic;
  }

  /** The session's holder of `type`, made on first use; reactive, so screens follow it. */
  list<T extends object>(type: SharedHolderType<T>): T {
    let holder = this.holders.get(type) as T | undefined;
    if (!holder) {
      holder = asReactive(new type());
      this.holders.set(type, holder);
    }
    return holder;
  }

  /** The loads of a single shop's start. */
  onReady(): void {
    if (this.disposed || Application.preferences.read(Preference.enterpriseType) !== 'SHOP') return;
    for (const type of START_LOADS) void this.list(type).load();
  }

  /** The session ended: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const holder of this.holders.values()) holder.dispose?.();
  }

  private scheduleReady(): void {
    if (this.readyScheduled || this.disposed) return;
    this.readyScheduled = true;
    // After the frame of the first lookup, so the screen that looked it up shows first.
    afterNextFrame(() => this.onReady());
  }
}
