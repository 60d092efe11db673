/**
 * How one hub's load went, owned by that hub and handed to its tab screens; `at` is when the
 * rows arrived. `since` is where the hub stands in the order of arrivals when it opened: its
 * first tab shows only what was published after it. A load state never travels on the
 * to-approve channel: another hub's failure is not ours.
 */
export type HubLoad = { since: number } & (
  { state: 'loading' } | { state: 'loaded'; at: number } | { state: 'failed' }
);
