import { Linking } from 'react-native';

// Addresses come from notice texts: anything that could run script (javascript:, data:) stays shut.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function isOpenableAddress(address: string): boolean {
  return OPENABLE.test(address.trim());
}

/** Hands the address to the platform; one it cannot or may not open is dropped quietly. */
export function openAddress(address: string): void {
  const target = address.trim();
  if (!isOpenableAddress(target)) return;
  Linking.openURL(target).catch(() => undefined);
}
