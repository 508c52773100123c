import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { type BluetoothPrinterManager, openBluetoothPrinter } from '@/platform/bluetooth-printer';
import {
  type BuiltinPrinter,
  type BuiltinPrinterCall,
  openBuiltinPrinter,
  sendToBuiltinPrinter,
} from '@/platform/builtin-printer';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { openCardTemplate, rechargeTemplate, timesCardTemplate } from './card-templates';
import { consumeTemplate } from './consume-template';
import { EscPosGenerator } from './EscPosGenerator';
import {
  consumeMiTemplate,
  openCardMiTemplate,
  rechargeMiTemplate,
  timesCardMiTemplate,
} from './mi-templates';
import type { PreviewTemplateEntity } from './PreviewTemplateEntity';
import { previewMiTemplate, previewTemplate } from './preview-template';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { printResultText } from './print-results';
import { Preference } from '@/platform/preferences';

/** The print mode of the Bluetooth printer; any other stored mode is the built-in printer. */
export const PERIPHERAL = 'peripheral';

/** Pause after each Bluetooth copy, so the paper can be torn off before the next one. */
export const COPY_PAUSE_MS = 8000;

const NO_MODE = '打印模式未选择，请到功能>参数设置>外设配置中设置';
const NO_PRINTER = '未设置打印机, 请到我的页面中设置';
const NO_TEMPLATE = '未配置打印模板，请设置';
const FAILED = '打印模板解析失败，请设置打印模板';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One copy of a job, for either printer. */
interface Copy {
  bytes(settings: PrintDetailsEntity): number[];
  builtin(settings: PrintDetailsEntity): void;
}

/** A template record without "config": the shop has not set up printing for this kind. */
class NoTemplate extends Error {}

export interface PrintHelpersOptions {
  printerManager?: BluetoothPrinterManager;
  builtinPrinter?: BuiltinPrinter;
}

/**
 * The receipt print dispatcher: every receipt of a settled order and every bill preview is
 * printed here, on the Bluetooth printer or the terminal's built-in one, by the device's print
 * mode. Callers never wait for a job; its outcome is told by toasts.
 */
export class PrintHelpersLogic {
  readonly printerManager: BluetoothPrinterManager;
  private readonly builtinPrinter: BuiltinPrinter;

  constructor(options: PrintHelpersOptions = {}) {
    this.printerManager = options.printerManager ?? openBluetoothPrinter();
    this.builtinPrinter = options.builtinPrinter ?? openBuiltinPrinter();
  }

  /** Prints the receipt of a settled order in the template's number of copies. */
  async getChainConfigDetail(billType: OrderBillTypeEnum, order: OrderDetails): Promise<void> {
    await this.run(billType, async () => {
      let orderPrint = new OrderPrintEntity();
      if (billType === OrderBillTypeEnum.CONSUME) {
        orderPrint = (await RequireApi.getChainOrderDetail({ id: order.id })).data;
      }
      return {
        bytes: (settings) => this.getPrintTemplate(billType, settings, orderPrint, order),
        builtin: (settings) => this.getPrintTemplateMi(billType, settings, orderPrint, order),
      };
    });
  }

  /** Prints the preview of an unsettled bill by the shop's consumption template. */
  async previewConfig(entity: PreviewTemplateEntity): Promise<void> {
    await this.run(OrderBillTypeEnum.CONSUME, async () => ({
      bytes: (settings) => previewTemplate(settings, entity, new EscPosGenerator()),
      builtin: (settings) => sendToBuiltinPrinter(this.builtinPrinter, previewMiTemplate(settings, entity)),
    }));
  }

  /** Selects the stored Bluetooth printer, or says that none is stored. */
  initBluetooth(): void {
    try {
      const stored = Application.preferences.read(Preference.printEquipment);
      if (stored === undefined) {
        showToast(NO_PRINTER);
        return;
      }
      this.printerManager.selectPrinter(stored);
    } catch (error) {
      logger.debug(error);
    }
  }

  /** The ESC/POS bytes of one copy for the Bluetooth printer. */
  getPrintTemplate(
    billType: OrderBillTypeEnum,
    printDetails: PrintDetailsEntity,
    orderPrint: OrderPrintEntity,
    order: OrderDetails,
  ): number[] {
    const generator = new EscPosGenerator();
    switch (billType) {
      case OrderBillTypeEnum.CONSUME:
        return consumeTemplate(printDetails, orderPrint, generator);
      case OrderBillTypeEnum.OPEN_CARD:
        return openCardTemplate(printDetails, order, generator);
      case OrderBillTypeEnum.RECHARGE:
        return rechargeTemplate(printDetails, order, generator);
      case OrderBillTypeEnum.TIMES_CARD:
        return timesCardTemplate(printDetails, order, generator);
    }
  }

  /** Sends one copy to the built-in printer, without waiting for it. */
  getPrintTemplateMi(
    billType: OrderBillTypeEnum,
    printDetails: PrintDetailsEntity,
    orderPrint: OrderPrintEntity,
    order: OrderDetails,
  ): void {
    sendToBuiltinPrinter(this.builtinPrinter, this.miCalls(billType, printDetails, orderPrint, order));
  }

  dispose(): void {
    this.printerManager.stopScan();
    this.printerManager.disconnect();
  }

  private miCalls(
    billType: OrderBillTypeEnum,
    printDetails: PrintDetailsEntity,
    orderPrint: OrderPrintEntity,
    order: OrderDetails,
  ): BuiltinPrinterCall[] {
    switch (billType) {
      case OrderBillTypeEnum.CONSUME:
        return consumeMiTemplate(printDetails, orderPrint);
      case OrderBillTypeEnum.OPEN_CARD:
        return openCardMiTemplate(printDetails, order);
      case OrderBillTypeEnum.RECHARGE:
        return rechargeMiTemplate(printDetails, order);
      case OrderBillTypeEnum.TIMES_CARD:
        return timesCardMiTemplate(printDetails, order);
    }
  }

  /**
   * One print job: the mode, the template of `billType`, what `prepare` loads, then every copy.
   * A failure anywhere ends the job with one toast; copies not yet printed are dropped.
   */
  private async run(billType: OrderBillTypeEnum, prepare: () => Promise<Copy>): Promise<void> {
    try {
      const mode = Application.preferences.read(Preference.printModal);
      if (mode === undefined) {
        showToast(NO_MODE);
        return;
      }
      const bluetooth = mode === PERIPHERAL;
      if (bluetooth) this.initBluetooth();
      showLoading();
      const template = (
        await RequireApi.getChainConfigDetail({ params_type: 'PRINTING', config_type: billType })
      ).data;
      if (template.config === undefined) throw new NoTemplate();
      const copy = await prepare();
      const settings = template.printDetails();
      for (let n = 1; n <= settings.printNum; n++) {
        if (bluetooth) {
          const result = await this.printerManager.printReceipt(copy.bytes(settings));
          showToast(printResultText(result));
          await sleep(COPY_PAUSE_MS);
        } else {
          copy.builtin(settings);
        }
      }
      dismiss();
      this.printerManager.disconnect();
    } catch (error) {
      if (error instanceof NoTemplate) {
        showToast(NO_TEMPLATE);
        return;
      }
      this.printerManager.stopScan();
      logger.debug(error);
      showToast(FAILED);
    }
  }
}
