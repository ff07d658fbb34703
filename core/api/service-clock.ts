/**
 * The service's clock as last seen, kept as its offset from the device's: a deadline of the
 * service is then counted on a device whose clock is wrong, also without a network.
 */
let offsetMs: number | null = null;

/**
 * Reads a reply's `Date` header. The header drops the milliseconds, so the service's time is
 * taken as the middle of its second, against the middle of the request on the device.
 */
export function noteServiceDate(
  header: string | null | undefined,
  sentAt: number,
  receivedAt: number,
) {
  if (!header) return;
  const serviceMs = Date.parse(header);
  if (!Number.isFinite(serviceMs)) return;
  offsetMs = Math.round(serviceMs + 500 - (sentAt + receivedAt) / 2);
}

/** Milliseconds to add to the device's clock to read the service's; nothing before any reply. */
export function getServiceClockOffset(): number | null {
  return offsetMs;
}

/** Tests only. */
export function resetServiceClockForTests(): void {
  offsetMs = null;
}
