import { idle } from './index.web';

type Global = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const global_ = globalThis as Global;

describe('web idle scheduling', () => {
  const original = { request: global_.requestIdleCallback, cancel: global_.cancelIdleCallback };
  afterEach(() => {
    global_.requestIdleCallback = original.request;
    global_.cancelIdleCallback = original.cancel;
    jest.useRealTimers();
  });

  it("hands the task to the browser's idle callback, with the latest time, and cancels it there", () => {
    const pedidos: { run: () => void; timeout: number }[] = [];
    const cancelados: number[] = [];
    global_.requestIdleCallback = (run: () => void, { timeout }: { timeout: number }) =>
      pedidos.push({ run, timeout });
    global_.cancelIdleCallback = (id: number) => cancelados.push(id);
    const tarefa = jest.fn();

    const cancelar = idle.whenIdle(tarefa, 2000);
    expect(pedidos.map(({ timeout }) => timeout)).toEqual([2000]);
    expect(tarefa).not.toHaveBeenCalled();
    pedidos[0].run();
    expect(tarefa).toHaveBeenCalledTimes(1);
    cancelar();
    expect(cancelados).toEqual([1]);
  });

  it('without idle callbacks, runs the task right after the current work unless cancelled', () => {
    jest.useFakeTimers();
    global_.requestIdleCallback = undefined;
    const [primeira, segunda] = [jest.fn(), jest.fn()];
    idle.whenIdle(primeira, 2000);
    idle.whenIdle(segunda, 2000)();
    expect(primeira).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(primeira).toHaveBeenCalledTimes(1);
    expect(segunda).not.toHaveBeenCalled();
  });
});
