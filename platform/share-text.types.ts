/** How a share ended: handed to a sheet, copied instead (no sheet on this platform), or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareText = (message: string) => Promise<ShareOutcome>;
