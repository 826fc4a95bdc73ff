import { connectivity } from './index.web';

describe('web connectivity', () => {
  const onLine = jest.spyOn(navigator, 'onLine', 'get');
  afterAll(() => onLine.mockRestore());

  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it("answers with the browser's own state", async () => {
    onLine.mockReturnValue(false);
    await expect(connectivity.fetch()).resolves.toBe(false);
    onLine.mockReturnValue(true);
    await expect(connectivity.fetch()).resolves.toBe(true);
  });

  it('reports the state once subscribed, then at every online/offline event, until stopped', async () => {
    onLine.mockReturnValue(true);
    const reports: (boolean | null)[] = [];
    const stop = connectivity.subscribe((connected) => reports.push(connected));
    expect(reports).toEqual([]);
    await flush();
    expect(reports).toEqual([true]);

    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([true, false, true]);

    stop();
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([true, false, true]);
  });

  it('tells nothing when stopped before its first report', async () => {
    const reports: unknown[] = [];
    connectivity.subscribe((connected) => reports.push(connected))();
    await flush();
    expect(reports).toEqual([]);
  });
});
