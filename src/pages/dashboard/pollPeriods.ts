// The poll of the pages that refresh their figures without a chart of their own: once a minute, the first
// tick one period after the page has loaded itself.
export const PAGE_POLL_PERIOD = 60_000;
