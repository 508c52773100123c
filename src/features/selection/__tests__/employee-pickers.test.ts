/*
 * Tests the multiple and the single employee picker together with the helpers that build the row
 * texts. The multiple picker keeps its own ordered ids, starting from those the caller passed, and
 * looks up their names in the core's EmployeeList when the choice is read. Loads and searches
 * replace the list without touching the ids, so a selection outlives both. The single picker has
 * no such state and closes with the tapped record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import type { JsonObject } from '@/entity/json-read';
import { employeeSubtitle, employeeTitle } from '../employee-rows';
import { type EmployeeChoice, SelectEmployeeMLogic } from '../SelectEmployeeMLogic';
import { SelectEmployeeLogic } from '../SelectEmployeeLogic';
import { makeCore, reply } from './core-double';
import { EmployeeList } from '@/app/cashier-data/shared-lists/people-lists';

vi.mock('@/api/facades', async () => (await import('./facade-mocks')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn() }));

const api = vi.mocked(RequireApi);
const staff: JsonObject[] = [
  { id: 'e1', name: '林晓雯' },
  { id: 'e2', name: '王芳', nickname: '芳芳' },
  { id: 'e3' },
];
/**
 * Replaces the answer for all later loads, which lets a test change the list between two requests.
 * The query is ignored, so a search returns whatever rows were set here.
 */
const answerWith = (rows: JsonObject[]) =>
  api.getChainEmployeeList.mockImplementation(() => reply('getChainEmployeeList', { rows }));

function openMultiple(selected: string[]) {
  const core = makeCore();
  const closed: EmployeeChoice[] = [];
  const logic = new SelectEmployeeMLogic(core, selected, (choice) => closed.push(choice));
  return { core, logic, closed };
}

beforeEach(() => {
  vi.clearAllMocks();
  answerWith(staff);
});

describe('the multiple picker keeps the caller selection', () => {
  // A search text left over in the shared list must not narrow the first load, or passed ids
  // outside it would have no name. The choice follows the passed order e2, e1, not the list order.
  it('loads the whole on-the-job list, whatever was searched before, and ticks the passed ids', async () => {
    const { core, logic } = openMultiple(['e2', 'e1']);
    core.list(EmployeeList).search = '王';
    await logic.start();
    expect(api.getChainEmployeeList).toHaveBeenCalledWith({ query: '', job_status: 'ON_JOB' });
    expect(logic.isPicked(core.list(EmployeeList).rows[0])).toBe(true);
    expect(logic.choice).toEqual({ ids: ['e2', 'e1'], names: ['王芳', '林晓雯'] });
  });

  // An unknown id is neither dropped nor moved, so ids and names stay aligned by position.
  it('keeps ids no employee has, in their place, named "--"', async () => {
    const { logic } = openMultiple(['gone', 'e1']);
    await logic.start();
    logic.confirm();
    expect(logic.choice).toEqual({ ids: ['gone', 'e1'], names: ['--', '林晓雯'] });
  });

  // Unticking e1 removes both of its occurrences, leaving only e2.
  it('keeps a repeated id as often as it was passed, until its row is unticked', async () => {
    const { core, logic } = openMultiple(['e1', 'e2', 'e1']);
    await logic.start();
    expect(logic.choice).toEqual({ ids: ['e1', 'e2', 'e1'], names: ['林晓雯', '王芳', '林晓雯'] });
    logic.toggle(core.list(EmployeeList).rows[0]);
    expect(logic.choice.ids).toEqual(['e2']);
  });

  // Without a list no name can be found, yet the caller's selection comes through intact with the
  // placeholder name, and start() does not reject.
  it('keeps the ids when the list fails to load', async () => {
    api.getChainEmployeeList.mockRejectedValue(new Error('busy'));
    const { logic } = openMultiple(['e1']);
    await logic.start();
    expect(logic.choice).toEqual({ ids: ['e1'], names: ['--'] });
  });

  // New ticks are appended in ticking order, e3 before e1, although the list has them the other
  // way round. The employee e3 is in the list but has no name, so it gets the placeholder too.
  it('passed ids come first, employees ticked afterwards follow', async () => {
    const { core, logic, closed } = openMultiple(['e2']);
    await logic.start();
    logic.toggle(core.list(EmployeeList).rows[2]);
    logic.toggle(core.list(EmployeeList).rows[0]);
    logic.confirm();
    expect(closed[0]).toEqual({ ids: ['e2', 'e3', 'e1'], names: ['王芳', '--', '林晓雯'] });
  });

  // The search brings in a new set of rows, so the tick has to be matched by id. Unticking the new
  // row must remove the earlier tick completely.
  it('a tick survives a search, and unticking after it returns the employee not at all', async () => {
    const { core, logic } = openMultiple([]);
    await logic.start();
    logic.toggle(core.list(EmployeeList).rows[0]);
    answerWith([{ id: 'e1', name: '林晓雯' }]);
    await logic.search('林');
    expect(logic.isPicked(core.list(EmployeeList).rows[0])).toBe(true);
    logic.toggle(core.list(EmployeeList).rows[0]);
    expect(logic.choice).toEqual({ ids: [], names: [] });
  });

  it('closing empties the employee search text', async () => {
    const { core, logic } = openMultiple([]);
    await logic.search('王');
    logic.dispose();
    expect(core.list(EmployeeList).search).toBe('');
  });
});

describe('the single picker', () => {
  // The mock ignores the query and returns the full staff, so row 1 is e2. Unlike the multiple
  // picker, this one leaves the search text in the shared list after closing.
  it('hands back the employee record and keeps the search text', async () => {
    const core = makeCore();
    const close = vi.fn();
    const logic = new SelectEmployeeLogic(core, close);
    await logic.search('王');
    logic.tap(core.list(EmployeeList).rows[1]);
    expect(close.mock.calls[0][0]).toMatchObject({ id: 'e2', name: '王芳', nickname: '芳芳', job_ids: [] });
    expect(core.list(EmployeeList).search).toBe('王');
  });
});

describe('the row texts', () => {
  const employee = (fields: Partial<EmployeeListEntity>) => Object.assign(new EmployeeListEntity(), fields);

  // The nickname goes in brackets only when it has text, and an employee without a name gives an
  // empty title.
  it.each([
    [{ name: '王芳', nickname: '芳芳' }, '王芳(芳芳)'],
    [{ name: '王芳', nickname: '' }, '王芳'],
    [{}, ''],
  ])('title of %j is %j', (fields, title) => {
    expect(employeeTitle(employee(fields))).toBe(title);
  });

  // The separator belongs to the job part: a missing job drops it, while a missing department
  // leaves it leading the text.
  it.each([
    [{ departmentNames: '美发部', jobNames: '发型师' }, '美发部 / 发型师'],
    [{ departmentNames: '美发部' }, '美发部'],
    [{ jobNames: '发型师' }, ' / 发型师'],
  ])('subtitle of %j is %j', (fields, subtitle) => {
    expect(employeeSubtitle(employee(fields))).toBe(subtitle);
  });
});
