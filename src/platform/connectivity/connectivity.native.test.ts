import { describe, expect, it, jest } from '@jest/globals';
import NetInfo from '@react-native-community/netinfo';
import { createConnectivity } from './index.native';

describe('connectivity on a phone', () => {
  it('tells each change of reachability once, from the network library', () => {
    let report: (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void = () => undefined;
    const unsubscribe = jest.fn();
    const netInfo = {
      addEventListener: jest.fn((listener: typeof report) => {
        report = listener;
        return unsubscribe;
      }),
    };
    const seen: boolean[] = [];
    const stop = createConnectivity(netInfo as never).subscribe((connected) => seen.push(connected));
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it("works over the library's published mock", () => {
    const stop = createConnectivity(NetInfo).subscribe(() => undefined);
    expect(NetInfo.addEventListener).toHaveBeenCalled();
    stop();
  });
});
