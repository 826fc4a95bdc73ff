import { storage } from './index.web';

describe('web storage: writes of the app’s other windows', () => {
  const event = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent('storage', init));

  it('tells each write of localStorage, a removal and a clear, until stopped', () => {
    const heard: [string | null, string | null][] = [];
    const stop = storage.watchOtherWindows((key, value) => heard.push([key, value]));
    event({ key: 'root', newValue: '{"a":1}', storageArea: localStorage });
    event({ key: 'root', newValue: null, storageArea: localStorage });
    event({ key: null, newValue: null, storageArea: localStorage });
    stop();
    event({ key: 'root', newValue: '{}', storageArea: localStorage });
    expect(heard).toEqual([
      ['root', '{"a":1}'],
      ['root', null],
      [null, null],
    ]);
  });

  it('leaves out sessionStorage, which frames of another page can share', () => {
    const heard: unknown[] = [];
    const stop = storage.watchOtherWindows((key) => heard.push(key));
    event({ key: 'root', newValue: '{}', storageArea: sessionStorage });
    stop();
    expect(heard).toEqual([]);
  });
});
