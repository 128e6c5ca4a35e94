import { storage } from './storage';

/**
 * An identifier of this installation: made once at random, then kept in storage, so it stays the same
 * until the app is removed. It identifies the device to the API (guest accounts); it is not a secret.
 */
const KEY = 'deviceId';

let pending: Promise<string> | undefined;

function randomId(): string {
  const hex = '0123456789abcdef';
  let id = '';
  for (let i = 0; i < 32; i += 1) id += hex[Math.floor(Math.random() * 16)];
  return `${id.slice(0, 8)}-${id.slice(8, 12)}-4${id.slice(13, 16)}-${id.slice(16, 20)}-${id.slice(20)}`;
}

export function getDeviceId(): Promise<string> {
  pending ??= storage
    .update(KEY, (current) => current || randomId())
    .catch(() => {
      pending = undefined;
      return randomId();
    });
  return pending;
}
