import { RequireApi } from '@/api/facades';
import { OwnLoading } from '@/app/cashier-data/overlay';
import type { Json } from '@/entity/json-read';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { ImageFile } from '@/platform/image-picker';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { storePicture } from '@/utils/store-picture';

/**
 * The payment method form: a method of the shop's own is added or edited whole; a method the
 * system provides changes only its income type. Closes with true once saved.
 */
export class PaymentConfigAddLogic {
  name = '';
  /** "CASH" or "NON_CASH". */
  incomeType = 'CASH';
  /** The picture: picked here, or the method's stored one. */
  picture?: ImageFile;
  readonly id?: string;
  private readonly type?: string;
  private busy = false;
  /** The form has closed: a save still on its way neither closes another page nor leaves its spinner. */
  private disposed = false;
  private readonly loading = new OwnLoading();

  constructor(
    method: PaymentConfigListModel | undefined,
    private readonly close: (saved: true) => void,
  ) {
    if (!method) return;
    this.id = method.id;
    this.name = method.name ?? '';
    this.incomeType = method.incomeType ?? 'CASH';
    this.type = method.paymentConfigType;
    if (method.icon) this.picture = ImageFile.stored(method.icon);
  }

  get isCustom(): boolean {
    return this.type === 'CUSTOM';
  }

  /** Whether the name and the picture may change: a new method or one of the shop's own. */
  get nameEnable(): boolean {
    return this.id === undefined || this.isCustom;
  }

  get title(): string {
    return this.id === undefined ? '添加支付方式' : '编辑支付方式';
  }

  /** "确认": the name must not be empty; a picture that does not upload stops the save. */
  async onConfirm(): Promise<void> {
    if (this.busy) return;
    if (this.name === '') {
      showToast('请输入支付名称');
      return;
    }
    this.busy = true;
    try {
      const body: Record<string, Json> = { name: this.name, income_type: this.incomeType };
      if (this.picture) {
        this.loading.show('图标上传中');
        const address = await storePicture(this.picture);
        if (address === undefined) {
          // Its message has taken the spinner's place.
          this.loading.replaced();
          return;
        }
        body.icon = address;
      }
      if (this.disposed) return;
      this.loading.show();
      try {
        if (this.id === undefined) await RequireApi.postChainPaymentConfigAdd(body);
        else await RequireApi.postChainPaymentConfigUpdate({ ...body, id: this.id });
      } catch (error) {
        logger.debug(error);
        this.loading.failed(error);
        return;
      }
      if (this.disposed) return;
      this.loading.hide();
      this.close(true);
      if (this.id !== undefined) showToast('编辑成功');
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.loading.close();
  }
}
