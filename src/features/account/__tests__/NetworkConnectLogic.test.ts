/*
 * Checks the text for a connection kind and the two speed rows, with in-memory doubles in place of
 * the device's network and speed test. `makeLogic` returns the doubles beside the logic, so a test
 * changes the network or fires a speed callback by hand and reads the text straight after. Rates,
 * units and the order of reports are therefore chosen by the case.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity';
import { MemorySpeedTest } from '@/platform/speed-test';
import * as logger from '@/utils/logger';
import { connectionText, NetworkConnectLogic, rateText } from '../NetworkConnectLogic';

function makeLogic(kind: ConstructorParameters<typeof MemoryConnectivity>[0] = 'wifi') {
  const network = new MemoryConnectivity(kind);
  const tester = new MemorySpeedTest();
  return { logic: new NetworkConnectLogic(network, tester), network, tester };
}

describe('the connection kind', () => {
  it.each([
    ['mobile', '移动网络'],
    ['wifi', 'WIFI'],
    ['none', '未链接'],
    ['ethernet', '未链接'],
    ['other', '未链接'],
  ] as const)('%s reads %s', (kind, text) => {
    expect(connectionText(kind)).toBe(text);
  });

  it('reads "未检测" until the first answer, then follows every change until closed', async () => {
    const { logic, network } = makeLogic('wifi');
    expect(logic.connection).toBe('未检测');
    await logic.onReady();
    expect(logic.connection).toBe('WIFI');
    network.set('mobile');
    expect(logic.connection).toBe('移动网络');
    logic.onClose();
    network.set('none');
    expect(logic.connection).toBe('移动网络');
    // The unchanged text alone could come from ignoring the event; a count of 0 shows that closing
    // also removed the listener.
    expect(network.listening).toBe(0);
  });
});

describe('the speed test', () => {
  it('shows 0.0 Mb/s in both rows before a test', () => {
    const { logic } = makeLogic();
    expect([logic.downloadText, logic.uploadText]).toEqual(['下行速度  0.0 Mb/s', '上行速度  0.0 Mb/s']);
  });

  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
    [2.71828, '2.72'],
  ])('writes the rate %f as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('starts both tests at once and the last report decides the unit of both rows', () => {
    const { logic, tester } = makeLogic();
    logic.startTest();
    expect([tester.downloads.length, tester.uploads.length]).toEqual([1, 1]);
    // The unit is shared by both rows and the numbers are not converted: 35.2 arrives as mbps, yet
    // reads "35.2 Kb/s" once the upload reports 640 kbps.
    tester.downloads[0].onProgress(40, { rate: 35.2, unit: 'mbps' });
    tester.uploads[0].onCompleted({ rate: 640, unit: 'kbps' });
    expect([logic.downloadText, logic.uploadText]).toEqual(['下行速度  35.2 Kb/s', '上行速度  640.0 Kb/s']);
  });

  it('keeps the rows and shows nothing when a test fails', () => {
    const debug = vi.spyOn(logger.logger, 'debug');
    const { logic, tester } = makeLogic();
    logic.startTest();
    tester.downloads[0].onCompleted({ rate: 8, unit: 'mbps' });
    // The upload row stays at its initial 0.0 while the download keeps its 8.0, so one failing
    // direction does not reset the other.
    tester.uploads[0].onError('timeout', 'POST /__speed-test/upload');
    expect([logic.downloadText, logic.uploadText]).toEqual(['下行速度  8.0 Mb/s', '上行速度  0.0 Mb/s']);
    expect(debug).toHaveBeenCalledWith(
      'the errorMessage timeout, the speedTestError POST /__speed-test/upload',
    );
  });

  it('starts again on a second press, and the first run is no longer heard', () => {
    const { logic, tester } = makeLogic();
    logic.startTest();
    logic.startTest();
    tester.downloads[1].onCompleted({ rate: 2, unit: 'mbps' });
    // The first run reports last on purpose. Were it still heard, the row would read 1.0 Kb/s
    // instead of 2.0 Mb/s.
    tester.downloads[0].onCompleted({ rate: 1, unit: 'kbps' });
    expect(logic.downloadText).toBe('下行速度  2.0 Mb/s');
    // Two, because the second press gives up both the download and the upload of the first run.
    expect(tester.abandoned).toBe(2);
  });
});
