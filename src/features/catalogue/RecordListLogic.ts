import { markRaw } from 'vue';
import type { JsonObject } from '@/entity/json-read';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';
import type { CatalogueRights } from './catalogue-rights';
import { FailureNote, loadUnderLoading, sendDelete, sendStatus } from './catalogue-requests';

/** A record of the units or the specification keys. */
export interface ListedRecord {
  id?: string;
  status?: string;
  updateStatus(enabled: boolean): void;
  toJson(): JsonObject;
}

/** What a one-record form is opened with: nothing to add, a copy of the row to edit. */
export interface RecordFormProps<T> {
  pushType?: number;
  data?: T;
}

export interface RecordListPorts<T> {
  confirm(message: string): Promise<boolean>;
  openForm(props: RecordFormProps<T>): Promise<boolean | undefined>;
}

/** The requests of one list. */
export interface RecordRequests<T> {
  page(paging: PageParams): Promise<ListPage<T>>;
  updateStatus(body: { ids: string[]; status: string }): Promise<unknown>;
  delete(body: { ids: string[] }): Promise<unknown>;
}

/**
 * The units and the specification keys alike: rows in pages of 20, the server's total not read,
 * so every pull-up asks for the next page. A status change or a deletion that went through loads
 * the list again from page 0; a refused status change puts the row back and says "更新失败".
 */
export abstract class RecordListLogic<T extends ListedRecord> {
  readonly list = pagedList((paging) => this.requests.page(paging));
  private readonly failureNote = markRaw(new FailureNote());

  constructor(
    private readonly requests: RecordRequests<T>,
    protected readonly rights: CatalogueRights,
    protected readonly ports: RecordListPorts<T>,
  ) {}

  get rows(): T[] {
    return this.list.rows;
  }

  load(quiet = false): Promise<LoadOutcome> {
    return loadUnderLoading(() => this.list.load(), quiet);
  }

  /** From page 0; `quiet` after a change, whose message the overlay would hide. */
  refresh(quiet = false): Promise<LoadOutcome> {
    this.list.page.reset();
    return this.load(quiet);
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.load());
  }

  async onAddClick(): Promise<void> {
    if ((await this.ports.openForm({})) === true) await this.refresh(true);
  }

  async updateStatus(record: T, enable: boolean): Promise<void> {
    const sent = await sendStatus(record, enable, () =>
      this.requests.updateStatus({ ids: [record.id ?? ''], status: record.status ?? '' }),
    );
    if (sent.ok) await this.refresh(true);
    else this.failureNote.show(sent.error);
  }

  async delete(records: T[]): Promise<void> {
    const sent = await sendDelete(() =>
      this.requests.delete({ ids: records.map((record) => record.id ?? '') }),
    );
    if (!sent.ok) return;
    this.list.rows = this.list.rows.filter((row) => !records.includes(row));
    await this.refresh(true);
  }

  dispose(): void {
    this.list.dispose();
    this.failureNote.dispose();
  }
}
