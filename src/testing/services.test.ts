import { createTestServices } from './services';

// The app's tests lean on the connectivity double behaving as the NetInfo-backed adapter does:
// the first report arrives after registration, never inside it, and none reaches a listener
// already gone. A double that reported at once would hide ordering faults in the screens.
describe('connectivity double', () => {
  it('reports after registration, then on each change, and not after unsubscribing', async () => {
    const services = createTestServices();
    const heard: boolean[] = [];
    const gone: boolean[] = [];
    services.connectivity.listen((state) => heard.push(state.isConnected));
    services.connectivity.listen((state) => gone.push(state.isConnected))();
    expect(heard).toEqual([]);

    await Promise.resolve();
    services.connectivity.set(false);
    expect(heard).toEqual([true, false]);
    expect(gone).toEqual([]);
    await expect(services.connectivity.query()).resolves.toEqual({ isConnected: false });
  });
});
