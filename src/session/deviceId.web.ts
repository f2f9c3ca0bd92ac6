import { secureStorage } from './secureStorage';

const KEY = 'web_device_uuid';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** A browser has no Android ID: a random id kept in storage stands in for it. */
export async function getDeviceUuid(): Promise<string> {
  const stored = await secureStorage.get(KEY);
  if (stored) return stored;
  const id = randomId();
  await secureStorage.set(KEY, id);
  return id;
}
