/** Android and the web read a toast from its polite live region; nothing more is needed there. */
export function announceToast(_message: string): void {}
