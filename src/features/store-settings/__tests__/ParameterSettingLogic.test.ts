/*
 * Runs ParameterSettingLogic against a doubled API and a doubled feedback module, so no request
 * leaves and no toast or spinner shows. Each test builds its own logic with a session spy, loads,
 * edits and submits, then checks what was sent, how often the detail was loaded and whether the
 * home page was reloaded. The default replies are set before each test, and a test that needs a
 * failure or a late answer queues a one-time reply ahead of the call that should take it. The last
 * group disposes the logic between a request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import * as feedback from '@/utils/feedback';
import { employeeNames, ParameterSettingLogic } from '../ParameterSettingLogic';
import { refused, sent } from './store-settings-double';

// Vitest lifts this call above the imports, so the factory loads the double with its own import
// instead of using the static one.
vi.mock('@/api/facades', async () => (await import('./store-settings-double')).storeSettingsFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * The second employee has no name, which gives the empty-text case in the names below.
 */
const staff = [
  EmployeeListEntity.fromJson({ id: 'e1', name: '小林' }),
  EmployeeListEntity.fromJson({ id: 'e2' }),
];
/**
 * The free employees are listed against the staff's order and include an id that no employee has,
 * while the debt list is empty. One load thus covers order, unknown ids and the empty list.
 */
const DETAIL = {
  id: 'c1',
  free_setting: 'ASSIGN_EMPLOYEES',
  free_employees: ['e2', 'gone', 'e1'],
  debt_employees: [],
  field_control_setting: { discount_disabled: false, sale_price_disabled: false },
};

/**
 * A new session spy for each logic, handed back with it so that a test can check reloadHome.
 */
function logic() {
  const session = { reloadHome: vi.fn() };
  return { session, logic: new ParameterSettingLogic(session) };
}

beforeEach(() => {
  // Clears the recorded calls, since the call counts and the first-request checks below must see
  // this test's requests only.
  vi.clearAllMocks();
  api.getChainSystemConfigDetail.mockImplementation(() => replyOf('getChainSystemConfigDetail', DETAIL));
  api.postChainSystemConfigUpdate.mockImplementation(() => replyOf('postChainSystemConfigUpdate', null));
  // A shop that set no thresholds still answers with an id, which the save needs.
  api.getChainRemindConfigDetail.mockImplementation(() =>
    replyOf('getChainRemindConfigDetail', { id: 'r1', config: null }),
  );
  api.postChainRemindConfigUpdate.mockImplementation(() => replyOf('postChainRemindConfigUpdate', null));
});

describe('the employees’ names', () => {
  it.each<[string, string[], string[]]>([
    ['in the ids’ order, an unnamed one as empty text', ['e2', 'e1'], ['', '小林']],
    ['skipping ids no longer listed', ['gone', 'e1'], ['小林']],
  ])('%s', (_, ids, names) => {
    expect(employeeNames(ids, staff)).toEqual(names);
  });

  it('are found on load for a non-empty list only', async () => {
    const { logic: settings } = logic();
    await settings.getDetails(staff);
    // Of e2, gone and e1, e2 gives empty text, gone gives nothing and e1 gives its name.
    expect(settings.systemEntity.freeEmployeeNames).toEqual(['', '小林']);
    // An empty id list leaves the names undefined, not an empty array.
    expect(settings.systemEntity.debtEmployeeNames).toBeUndefined();
  });
});

describe('saving the system parameters', () => {
  it('sends the flat map, reloads, says so and goes home', async () => {
    const { logic: settings, session } = logic();
    await settings.getDetails(staff);
    // The entity holds the opposite of the wire flag: enabled set to false goes out as
    // discount_disabled true.
    settings.systemEntity.discountEnabled = false;
    await settings.submit(staff);
    expect(sent(api.postChainSystemConfigUpdate)[0]).toMatchObject({ id: 'c1', discount_disabled: true });
    // One load from getDetails and one after the save.
    expect(api.getChainSystemConfigDetail).toHaveBeenCalledTimes(2);
    expect(feedback.showToast).toHaveBeenCalledWith('提交成功');
    expect(session.reloadHome).toHaveBeenCalledOnce();
  });

  // A refused request and a reply that lacks the control flags must end alike: with nothing
  // loaded, a submit must not send values the user never saw.
  it.each<[string, () => void]>([
    ['failed', () => api.getChainSystemConfigDetail.mockRejectedValueOnce(refused())],
    [
      'unreadable',
      () =>
        api.getChainSystemConfigDetail.mockImplementationOnce(() =>
          replyOf('getChainSystemConfigDetail', { field_control_setting: {} }),
        ),
    ],
  ])('loads again and sends nothing after a %s load', async (_, fail) => {
    // Has to come before getDetails, which uses up the one-time failure; the load that submit
    // makes then gets the normal detail.
    fail();
    const { logic: settings, session } = logic();
    await settings.getDetails(staff);
    await settings.submit(staff);
    expect(api.postChainSystemConfigUpdate).not.toHaveBeenCalled();
    expect(api.getChainSystemConfigDetail).toHaveBeenCalledTimes(2);
    // The id shows that the second load was taken over, although nothing was saved.
    expect(settings.systemEntity.id).toBe('c1');
    expect(session.reloadHome).not.toHaveBeenCalled();
  });

  it('keeps the edits, without going home, when the save is refused', async () => {
    const { logic: settings, session } = logic();
    await settings.getDetails(staff);
    settings.systemEntity.settlementDate = 20;
    api.postChainSystemConfigUpdate.mockRejectedValueOnce(refused());
    await settings.submit(staff);
    expect(settings.systemEntity.settlementDate).toBe(20);
    expect(session.reloadHome).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('sends once however often "确定" is pressed while it is on its way', async () => {
    const { logic: settings } = logic();
    await settings.getDetails(staff);
    // Holds the first save open, so the second submit arrives while it is still running.
    const reply = pendingReply('postChainSystemConfigUpdate');
    api.postChainSystemConfigUpdate.mockReturnValueOnce(reply.promise);
    const first = settings.submit(staff);
    // Can be awaited at once because it returns without a request; the first can only end after
    // the reply is settled.
    await settings.submit(staff);
    reply.settle(null);
    await first;
    expect(api.postChainSystemConfigUpdate).toHaveBeenCalledOnce();
  });
});

describe('the reminder thresholds', () => {
  it('keeps its empty thresholds and takes the id when the shop set none', async () => {
    const { logic: settings } = logic();
    await settings.getReminder();
    await settings.submitReminder();
    // With a null config the thresholds stay null and are sent that way, together with the id from
    // the reply.
    expect(sent(api.postChainRemindConfigUpdate)[0]).toMatchObject({ debt: null, birthday: null, id: 'r1' });
    expect(feedback.showToast).toHaveBeenCalledWith('提交成功');
  });

  it('loads again and sends nothing after a failed load', async () => {
    api.getChainRemindConfigDetail.mockRejectedValueOnce(refused());
    const { logic: settings } = logic();
    await settings.getReminder();
    await settings.submitReminder();
    expect(api.postChainRemindConfigUpdate).not.toHaveBeenCalled();
    expect(api.getChainRemindConfigDetail).toHaveBeenCalledTimes(2);
  });
});

describe('closing the page while it loads or saves', () => {
  /** Whether the last word on the spinner was to take it down. */
  const spinnerDown = () => {
    // Vitest numbers calls in one sequence across mocks, so the two orders can be compared. The 0
    // stands in for a mock that was not called: showLoading at 3 and dismiss at 5 give true,
    // neither called gives 0 > 0, so false.
    const shown = Math.max(0, ...vi.mocked(feedback.showLoading).mock.invocationCallOrder);
    const hidden = Math.max(0, ...vi.mocked(feedback.dismiss).mock.invocationCallOrder);
    return hidden > shown;
  };

  // Each case queues its held reply before starting the load, then returns the running promise and
  // the function that answers it.
  it.each<[string, (settings: ParameterSettingLogic) => [Promise<void>, () => void]]>([
    [
      'the system parameters load',
      (settings) => {
        const reply = pendingReply('getChainSystemConfigDetail');
        api.getChainSystemConfigDetail.mockReturnValueOnce(reply.promise);
        return [settings.getDetails(staff), () => reply.settle(DETAIL)];
      },
    ],
    [
      'the reminder load',
      (settings) => {
        const reply = pendingReply('getChainRemindConfigDetail');
        api.getChainRemindConfigDetail.mockReturnValueOnce(reply.promise);
        return [settings.getReminder(), () => reply.settle({ id: 'r1', config: null })];
      },
    ],
  ])('takes the spinner down with it during %s', async (_, start) => {
    const { logic: settings } = logic();
    const [running, answer] = start(settings);
    // Disposing must fall between the start and the answer, as the case is a page closed with its
    // request still open.
    settings.dispose();
    answer();
    await running;
    expect(spinnerDown()).toBe(true);
  });

  it('still has the app take the saved parameters, without loading them for the page', async () => {
    const { logic: settings, session } = logic();
    // Marks the parameters as loaded without a request, so submit goes straight to the save and
    // the load count below can be zero.
    settings.systemLoaded = true;
    const reply = pendingReply('postChainSystemConfigUpdate');
    api.postChainSystemConfigUpdate.mockReturnValueOnce(reply.promise);
    const saving = settings.submit(staff);
    settings.dispose();
    reply.settle(null);
    await saving;
    expect(spinnerDown()).toBe(true);
    // After dispose the page's own reload is skipped, but the app's reload still runs because the
    // save did succeed.
    expect(api.getChainSystemConfigDetail).not.toHaveBeenCalled();
    expect(session.reloadHome).toHaveBeenCalledOnce();
  });
});
