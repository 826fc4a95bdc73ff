import { pushTopics } from './index.web';
import type { PushMessage } from './types';

const mockListeners = new Set<(message: PushMessage) => void>();
jest.mock('./webPushTopics', () => ({
  webPushTopics: {
    usePrefix: jest.fn(() => Promise.resolve()),
    onMessage: (handler: (message: PushMessage) => void) => {
      mockListeners.add(handler);
      return () => mockListeners.delete(handler);
    },
  },
}));

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const message: PushMessage = { id: '1', title: 'T', body: 'B', sentAt: 0 };

describe('web push topics, fetched after the first screens', () => {
  it('hands the prefix and the listener over once the push side is there', async () => {
    const heard: PushMessage[] = [];
    const stop = pushTopics.onMessage((m) => heard.push(m));
    await pushTopics.usePrefix('orvel');
    const { webPushTopics } = jest.requireMock<{
      webPushTopics: { usePrefix: jest.Mock };
    }>('./webPushTopics');
    expect(webPushTopics.usePrefix).toHaveBeenCalledWith('orvel');
    await flush();
    mockListeners.forEach((listener) => listener(message));
    expect(heard).toEqual([message]);
    stop();
    expect(mockListeners.size).toBe(0);
  });

  it('never listens for a listener stopped before the push side arrived', async () => {
    const heard: PushMessage[] = [];
    pushTopics.onMessage((m) => heard.push(m))();
    await flush();
    expect(mockListeners.size).toBe(0);
  });
});
