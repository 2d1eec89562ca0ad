import { createTestServices } from './services';

describe('createTestServices', () => {
  it('reports connectivity after registration, then on each change', async () => {
    const services = createTestServices();
    const heard: boolean[] = [];
    services.connectivity.listen((state) => heard.push(state.isConnected));
    expect(heard).toEqual([]);
    await Promise.resolve();
    services.connectivity.set(false);
    expect(heard).toEqual([true, false]);
    await expect(services.connectivity.query()).resolves.toEqual({ isConnected: false });
  });

  it('tells app-state listeners about changes only', () => {
    const services = createTestServices();
    const heard: string[] = [];
    services.appState.listen((state) => heard.push(state));
    services.appState.set('active');
    services.appState.set('background');
    expect(heard).toEqual(['background']);
    expect(services.appState.current()).toBe('background');
  });

  it('pins and releases the clock, and takes overrides', () => {
    const log = { debug: jest.fn() };
    const services = createTestServices({ log });
    services.setNow(1234);
    expect(services.now()).toBe(1234);
    services.setNow(null);
    expect(Math.abs(services.now() - Date.now())).toBeLessThan(1000);
    expect(services.log).toBe(log);
  });

  it('answers integrity checks with the current setting', async () => {
    const services = createTestServices();
    services.integrity.trusted = false;
    const check = services.integrity.isDeviceTrusted;
    await expect(check()).resolves.toBe(false);
  });
});
