import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { EmployeeList } from '@/app/cashier-data/shared-lists/people-lists';

/** One picked employee; the name is unknown while the id matched no loaded employee. */
interface Picked {
  id: string;
  name?: string;
  matched: boolean;
}

export interface EmployeeChoice {
  ids: string[];
  names: string[];
}

/**
 * The multiple employee picker. It opens on the whole on-the-job list and matches the
 * opener's ids against it; an id that no loaded employee has stays picked and comes back in
 * its place with the name "--", so the opener never loses it.
 */
export class SelectEmployeeMLogic {
  private picked: Picked[];

  constructor(
    private readonly core: CoreLogic,
    selected: readonly string[],
    private readonly close: (choice: EmployeeChoice) => void,
  ) {
    // Each passed id is one entry, a repeated one too: the opener gets back what it gave.
    this.picked = selected.map((id) => ({ id, matched: false }));
  }

  get employees(): readonly EmployeeListEntity[] {
    return this.staff.rows;
  }

  get choice(): EmployeeChoice {
    return {
      ids: this.picked.map((entry) => entry.id),
      names: this.picked.map((entry) => entry.name ?? '--'),
    };
  }

  /** Loads the unfiltered list, whatever an earlier picker searched, then matches the ids. */
  async start(): Promise<void> {
    this.match();
    this.staff.search = '';
    await this.staff.load();
    this.match();
  }

  search(text: string): Promise<void> {
    this.staff.search = text;
    return this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  isPicked(employee: EmployeeListEntity): boolean {
    return this.picked.some((entry) => entry.id === employee.id);
  }

  /** A ticked row is unticked, however often its id was passed; an unticked one is appended. */
  toggle(employee: EmployeeListEntity): void {
    if (this.isPicked(employee)) this.picked = this.picked.filter((entry) => entry.id !== employee.id);
    else if (employee.id !== undefined)
      this.picked.push({ id: employee.id, name: employee.name, matched: true });
  }

  confirm(): void {
    this.close(this.choice);
  }

  dispose(): void {
    this.staff.search = '';
  }

  private get staff(): EmployeeList {
    return this.core.list(EmployeeList);
  }

  private async load(): Promise<void> {
    await this.staff.load();
    this.match();
  }

  /** Names the ids that a loaded list now has. */
  private match(): void {
    for (const entry of this.picked) {
      if (entry.matched) continue;
      const employee = this.staff.rows.find((candidate) => candidate.id === entry.id);
      if (employee) {
        entry.name = employee.name;
        entry.matched = true;
      }
    }
  }
}
