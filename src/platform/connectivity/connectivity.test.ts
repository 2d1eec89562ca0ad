/*
 * Runs the adapter through one query and one subscription in a single test, because the adapter
 * remembers that it has configured NetInfo and would not call configure again for a later test
 * here.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './index';

const netInfo = jest.mocked(NetInfo);

describe('connectivity adapter', () => {
  it('turns the reachability probe off before NetInfo first looks at the network', async () => {
    // A null isConnected has to come out as false: only a strict true counts as connected.
    netInfo.fetch.mockResolvedValueOnce({ isConnected: null } as never);
    await expect(connectivity.query()).resolves.toEqual({ isConnected: false });

    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so the smaller one ran first.
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.fetch.mock.invocationCallOrder[0]!,
    );
    const config = netInfo.configure.mock.calls[0]![0];
    // The probe would otherwise request an outside address.
    expect(config.reachabilityShouldRun?.()).toBe(false);

    const reports: boolean[] = [];
    connectivity.listen((state) => reports.push(state.isConnected));
    const listener = netInfo.addEventListener.mock.calls[0]![0];
    listener({ isConnected: true } as never);
    expect(reports).toEqual([true]);
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
  });
});
