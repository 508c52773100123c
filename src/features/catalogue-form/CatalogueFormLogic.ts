import type { PictureUpload } from '@/entity/catalogue/ProductEntity';
import type { JsonObject } from '@/entity/json-read';
import type { FormKey } from '@/components/form/FormKey';
import { OssHelper } from '@/utils/OssHelper';
import { submitRecord } from './form-requests';

/** What a goods or service form needs of its page. */
export interface CatalogueFormPorts {
  /** Closes the form: with true once saved, without a result when it cannot edit what it was given. */
  close(saved?: true): void;
}

/** A record the form sends: its body is written once the picture is stored. */
interface SentRecord {
  toJson(upload: PictureUpload): Promise<JsonObject>;
}

/**
 * The step flow the goods and service forms share: each step is checked before the next, and the
 * last one sends the record once, as an update of the id it loaded or as a new one, then closes.
 */
export abstract class CatalogueFormLogic<R extends SentRecord> {
  step = 0;
  abstract record: R;
  /** The item being edited; undefined for a new one. */
  protected editedId?: string;
  protected closed = false;
  private submitting = false;

  constructor(
    private readonly ports: CatalogueFormPorts,
    private readonly upload: PictureUpload = (picture) => OssHelper.uploadFile(picture),
  ) {}

  abstract get currentForm(): FormKey;

  abstract get isLastStep(): boolean;

  /** "下一步" validates the current step; on the last one "确定" sends the record. */
  async nextBtnClick(): Promise<void> {
    const form = this.currentForm;
    // Rows that store on save hand their text over first, so what is checked is what is sent.
    form.save();
    if (!form.validate()) return;
    if (!this.isLastStep) {
      this.step += 1;
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const id = this.editedId;
    const saved = await submitRecord(
      async () => ({ ...(await this.record.toJson(this.upload)), ...(id ? { id } : {}) }),
      (body) => (id ? this.update(body) : this.add(body)),
      id ? '编辑成功' : '新增成功',
    );
    // Held once saved: the page closes, and a tap as it slides out would add the record again.
    if (!saved) this.submitting = false;
    else this.close(true);
  }

  dispose(): void {
    this.closed = true;
  }

  protected close(saved?: true): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.close(saved);
  }

  /** Posts a new record. */
  protected abstract add(body: JsonObject): Promise<unknown>;

  /** Posts the loaded record's changes. */
  protected abstract update(body: JsonObject): Promise<unknown>;
}
