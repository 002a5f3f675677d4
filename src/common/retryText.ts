/** What every failure view offers to tap; the start's own failure, before any view can load, too. */
export const RETRY_TEXT = '点击重试';
