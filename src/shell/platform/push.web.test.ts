import { createWebPush, DEMO_PUSH_DEVICE_KEY, demoPushToken } from './push.web';

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe('web push', () => {
  it('the demo token is 64 hexadecimal characters and the same on every call', () => {
    const storage = memoryStorage();
    const first = demoPushToken(storage);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(demoPushToken(storage)).toBe(first);
    expect(storage.data.get(DEMO_PUSH_DEVICE_KEY)).toBe(first);
  });

  it('a storage that refuses still gives one stable token', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(demoPushToken(refusing)).toBe(demoPushToken(refusing));
  });

  it('with the demo on: granted; without it: denied and no token', async () => {
    const on = createWebPush(true);
    await expect(on.getPermission()).resolves.toBe('granted');
    await expect(on.requestPermission()).resolves.toBe('granted');
    const off = createWebPush(false);
    await expect(off.requestPermission()).resolves.toBe('denied');
    await expect(off.getDeviceToken()).rejects.toThrow('Powiadomienia PUSH nie są dostępne w przeglądarce.');
  });
});
