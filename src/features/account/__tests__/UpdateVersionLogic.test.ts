/*
 * Covers version comparison, the latest-version check, the offer at start-up, the check on demand
 * and the Android download. A test scripts the server's answer first, builds the logic with
 * `makeLogic`, runs one entry point, and then reads the recorded dialogs, alerts, bar values and
 * feedback. The platform flag and the upgrade service are injected, so iOS and Android paths run
 * in the same environment. The expected offers rest on a running version of 1.2.0.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VersionEntity } from '@/entity/account/VersionEntity';
import { controllers } from '@/app/ControllerRegistry';
import { homeHooks } from '@/features/home/home-hooks';
import { MemoryAppUpgrade } from '@/platform/app-upgrade';
import { UP_TO_DATE, UpdateVersionLogic, type UpgradeUi } from '../UpdateVersionLogic';
import { installUpgradeOffer, UPGRADE_OFFER_DELAY_MS } from '../upgrade-on-start';
import { compareVersions } from '../version-compare';
import { shown, useServerDouble } from './account-double';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

// The start-up offer's dialogs are the screen's; the checks below draw their own.
vi.mock('../upgrade-dialogs', () => ({ upgradeDialogs: {} }));

const server = useServerDouble();
const LATEST = '/oem/system/mobile_version/latest_version';

/** Dialogs that record what they showed; "立即更新" is pressed when `press` says so. */
function makeUi({ press = false } = {}) {
  const dialogs: { title: string; content: string; canIgnore: boolean }[] = [];
  const alerts: string[] = [];
  const bars: (number | undefined)[] = [];
  let closedProgress = 0;
  const ui: UpgradeUi = {
    async showUpgradeDialog(record: VersionEntity, onUpdate) {
      // The fallbacks for a missing version or introduction belong to this double; the logic
      // passes the record on with those fields unset.
      dialogs.push({
        title: `发现新版本v${record.version ?? 'last'}？`,
        content: record.introduce ?? '修复已知bug',
        canIgnore: record.forceUpdate !== true,
      });
      // Runs before the dialog's promise resolves, as a press on a dialog that stays open would.
      if (press) onUpdate();
    },
    showProgress: () => ({
      set: (value) => bars.push(value),
      close: () => {
        closedProgress += 1;
      },
    }),
    async alert(message) {
      alerts.push(message);
    },
  };
  // `closed` is a function because a plain number would be copied here as 0 and miss later closes.
  return { ui, dialogs, alerts, bars, closed: () => closedProgress };
}

function makeLogic({
  ios = false,
  press = false,
  storeVersion,
}: {
  ios?: boolean;
  press?: boolean;
  storeVersion?: string;
} = {}) {
  const upgrade = new MemoryAppUpgrade();
  // Left undefined, it stands for a store that gives no version, which ends both iOS checks early.
  upgrade.storeVersion = storeVersion;
  const screens = makeUi({ press });
  const logic = new UpdateVersionLogic('store-1', screens.ui, upgrade, () => ios);
  return { logic, upgrade, ...screens };
}

/**
 * The server's form of the record, with snake_case names and the size as text. The overrides are
 * spread last, so a case can replace a field or set it to null.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  force_update: false,
  version: '1.2.1',
  download_url: 'https://example.test/app.apk',
  introduce: '新增预收款',
  package_size: '1048576',
  ...fields,
});

describe('comparing versions', () => {
  it.each([
    ['1.2.1', '1.2.0', 1],
    ['1.2.0', '1.2.0', 0],
    ['1.1.9', '1.2.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.0-beta', 1],
    ['1.2.0+5', '1.2.0', 0],
    ['1.0.0-alpha.1', '1.0.0-alpha', 1],
    ['1.0.0-alpha.10', '1.0.0-alpha.2', 1],
    ['1.0.0-alpha', '1.0.0-beta', -1],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', 1],
    ['1.2.3.9', '1.2.3', 0],
  ])('%s against %s is %i', (a, b, order) => {
    // Numeric pre-release parts compare as numbers, so alpha.10 is above alpha.2, and a release is
    // above its own beta. Missing parts count as zero, while build data and a fourth number do not
    // affect the order.
    expect(compareVersions(a, b)).toBe(order);
  });

  it.each(['v1.2.3', '1.2.3 ', '', '1..2', '1.2.3-'])('does not read %j', (text) => {
    // Undefined is distinct from 0: text that does not parse must not be taken for an equal
    // version, which would bring up the "up to date" alert.
    expect(compareVersions(text, '1.0.0')).toBeUndefined();
  });
});

describe('the check', () => {
  it('asks for the Android record and reads it', async () => {
    server.answer(LATEST, record());
    const { logic } = makeLogic();
    const latest = await logic.checked();
    expect(server.queries(LATEST)).toEqual([{ platform: 'ANDROID' }]);
    expect(latest?.version).toBe('1.2.1');
    // The successful check also calls `dismiss`, which is not part of this list.
    expect(shown()).toEqual(['loading:检查中']);
  });

  it.each([
    ['a refusal', () => server.refuse(LATEST)],
    ['a force flag that is no boolean', () => server.answer(LATEST, record({ force_update: 'yes' }))],
    ['data that is no object', () => server.answer(LATEST, ['1.2.1'])],
  ])('fails on %s, saying so only with the overlay', async (_, answer) => {
    answer();
    const { logic } = makeLogic();
    // The silent check comes first because the feedback list accumulates; after the second call
    // the error would be there in any case.
    expect(await logic.checked({ loading: false })).toBeUndefined();
    expect(shown()).not.toContain('error:检查失败');
    expect(await logic.checked()).toBeUndefined();
    expect(shown()).toContain('error:检查失败');
  });
});

describe('the start-up offer on Android', () => {
  // Only 1.2.1 is newer. 1.2 equals 1.2.0, 1.1.9 is older, and v1.2.3 does not parse, which
  // `checkVersion` turns into false.
  it.each([
    ['1.2.1', 1],
    ['1.2.0', 0],
    ['1.2', 0],
    ['1.1.9', 0],
    ['v1.2.3', 0],
  ])('server %s against 1.2.0 shows %i dialogs', async (version, count) => {
    server.answer(LATEST, record({ version }));
    const { logic, dialogs, alerts } = makeLogic();
    await logic.startupCheck();
    expect(dialogs).toHaveLength(count);
    expect(alerts).toEqual([]);
    // The start-up check passes `loading: false`, so neither the overlay nor an error may appear.
    expect(shown()).toEqual([]);
  });

  it('offers a forced upgrade without "忽略" and a record without introduction as a bug fix', async () => {
    server.answer(LATEST, record({ force_update: true, introduce: null }));
    const { logic, dialogs } = makeLogic();
    await logic.startupCheck();
    expect(dialogs).toEqual([{ title: '发现新版本v1.2.1？', content: '修复已知bug', canIgnore: false }]);
  });
});

describe('the start-up offer after the home shell has shown its tab', () => {
  it.each([
    ['checks 3 seconds later', false, 1],
    ['checks nothing once the shell closed before then', true, 0],
  ])('%s', (_, closedBefore, checks) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Replaced on the prototype because the offer obtains its own instance, which the test does
    // not hold.
    const check = vi.spyOn(UpdateVersionLogic.prototype, 'startupCheck').mockResolvedValue();
    const original = homeHooks.onUpgrade;
    try {
      installUpgradeOffer();
      const endWithShell = homeHooks.onUpgrade();
      // Stops one millisecond short of the delay, so the shell can close at the last moment; the
      // next step of 1 ms reaches the deadline exactly.
      vi.advanceTimersByTime(UPGRADE_OFFER_DELAY_MS - 1);
      if (closedBefore) endWithShell?.();
      vi.advanceTimersByTime(1);
      expect(check).toHaveBeenCalledTimes(checks);
    } finally {
      // The hook and the controller registry are shared module state; both are put back even when
      // an assertion throws, so later tests start without this offer.
      homeHooks.onUpgrade = original;
      controllers.delete(UpdateVersionLogic);
      vi.useRealTimers();
    }
  });
});

describe('the start-up offer on iOS', () => {
  it('offers the store version, with the introduction cleared when the record is for another version', async () => {
    server.answer(LATEST, record({ version: '1.2.1', force_update: true }));
    const { logic, dialogs } = makeLogic({ ios: true, storeVersion: '1.3.0' });
    await logic.startupCheck();
    expect(server.queries(LATEST)).toEqual([{ platform: 'IOS' }]);
    // The store's 1.3.0 replaces the record's 1.2.1 and the introduction is dropped, but the force
    // flag survives, so the dialog still cannot be ignored.
    expect(dialogs).toEqual([{ title: '发现新版本v1.3.0？', content: '修复已知bug', canIgnore: false }]);
  });

  it('keeps the record as it is when it names the store version', async () => {
    server.answer(LATEST, record({ version: '1.3.0' }));
    const { logic, dialogs } = makeLogic({ ios: true, storeVersion: '1.3.0' });
    await logic.startupCheck();
    expect(dialogs).toEqual([{ title: '发现新版本v1.3.0？', content: '新增预收款', canIgnore: true }]);
  });

  it.each([
    ['a store version that is not newer', '1.2.0'],
    ['a store that cannot be asked', undefined],
  ])('does nothing for %s', async (_, storeVersion) => {
    server.answer(LATEST, record());
    const { logic, dialogs } = makeLogic({ ios: true, storeVersion });
    await logic.startupCheck();
    expect(dialogs).toEqual([]);
    // On iOS the store version is compared first, and the server is asked for its record only when
    // that version is newer.
    expect(server.count(LATEST)).toBe(0);
  });

  it('opens the store page for "立即更新"', async () => {
    server.answer(LATEST, record({ version: '1.3.0' }));
    const { logic, upgrade } = makeLogic({ ios: true, storeVersion: '1.3.0', press: true });
    await logic.startupCheck();
    // The identifier given to the constructor reaches the store call unchanged, and no package is
    // downloaded on this path.
    expect(upgrade.openedStores).toEqual(['store-1']);
  });
});

describe('the check on demand', () => {
  it('says the app is up to date when nothing newer is published', async () => {
    server.answer(LATEST, record({ version: '1.2.0' }));
    const { logic, alerts, dialogs } = makeLogic();
    await logic.checkOnDemand();
    expect(alerts).toEqual([UP_TO_DATE]);
    expect(dialogs).toEqual([]);
  });

  it('shows only "检查失败" after a failed check', async () => {
    server.refuse(LATEST, '系统繁忙');
    const { logic, alerts } = makeLogic();
    await logic.checkOnDemand();
    expect(alerts).toEqual([]);
    // The refusal's own message comes from the request and "检查失败" from `checked`. The missing
    // record then ends the check before any comparison, hence no alert.
    expect(shown()).toEqual(['loading:检查中', 'toast:系统繁忙', 'error:检查失败']);
  });

  it('on iOS ends without a word when the store cannot be asked', async () => {
    const { logic, alerts, dialogs } = makeLogic({ ios: true });
    await logic.checkOnDemand();
    // Without a store version there is nothing to compare, so claiming the app is up to date would
    // be unfounded.
    expect([alerts, dialogs]).toEqual([[], []]);
  });

  it('on iOS says up to date from the store version alone', async () => {
    const { logic, alerts } = makeLogic({ ios: true, storeVersion: '1.2.0' });
    await logic.checkOnDemand();
    expect(alerts).toEqual([UP_TO_DATE]);
    expect(server.count(LATEST)).toBe(0);
  });
});

describe('the Android download', () => {
  it('moves the bar by the bytes received and closes it when the download completes', async () => {
    server.answer(LATEST, record());
    const { logic, upgrade, bars, closed } = makeLogic({ press: true });
    await logic.startupCheck();
    // The dialog's callback starts the download without awaiting it, so `startupCheck` may resolve
    // independently of it and the test polls instead.
    await vi.waitFor(() => expect(upgrade.downloads).toHaveLength(1));
    const [download] = upgrade.downloads;
    expect([download.url, download.fileName]).toEqual(['https://example.test/app.apk', 'CorvanePro.apk']);
    download.onProgress({ downloadedBytes: 524288, status: 'running' });
    download.onProgress({ downloadedBytes: 1048576, status: 'successful' });
    // The leading 0 is set before the download starts; then 524288 / 1048576 gives 0.5 and the
    // full size gives 1.
    expect(bars).toEqual([0, 0.5, 1]);
    expect(closed()).toBe(1);
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(localStorage.getItem("corvane.pref.token"))'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/app.apk'],
  ])('says "下载失败", opens nothing and closes the bar for %s', async (_case, downloadUrl) => {
    // Each address fails the web-address check, which throws before `download` is called. The same
    // catch serves failed downloads, so the message and the closing of the bar are identical.
    const { logic, upgrade, closed } = makeLogic();
    await logic.onUpdate({ downloadUrl } as VersionEntity);
    expect(shown()).toEqual(['toast:下载失败']);
    expect(upgrade.downloads).toEqual([]);
    expect(closed()).toBe(1);
  });

  it('says "下载失败" and closes the bar when the download reports a failure', async () => {
    const { logic, upgrade, closed } = makeLogic();
    await logic.onUpdate({ downloadUrl: 'https://example.test/app.apk' } as VersionEntity);
    // `onUpdate` has already returned by now, because the status it asked for was not successful.
    // The progress callback outlives it and reports the failure itself.
    upgrade.downloads[0].onProgress({ downloadedBytes: 10, status: 'failed' });
    expect(shown()).toEqual(['toast:下载失败']);
    expect(closed()).toBe(1);
  });

  it('installs a download that is already complete', async () => {
    const { logic, upgrade } = makeLogic();
    // Makes the status query after `download` answer "successful", the condition for going on to
    // the installation.
    upgrade.statusAnswer = 'successful';
    await logic.onUpdate({
      downloadUrl: 'https://example.test/app.apk',
      packageSize: 'abc',
    } as VersionEntity);
    // A size that is no number leaves the bar without a fraction but does not stop the
    // installation, which uses the id returned by the download.
    expect(upgrade.installs).toEqual(['download-1']);
    expect(shown()).toEqual(['toast:安装成功']);
  });
});
