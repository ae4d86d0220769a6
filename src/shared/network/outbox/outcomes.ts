/** What became of a value given to a `LatestOutbox`, as its caller hears it. */
export type LatestSend = 'delivered' | 'refused' | 'retrying' | 'superseded';

/** How a failed send is treated: tried again later, or given up. */
export type TransitionOutcome = 'retry' | 'drop';

export function latestSendText(value: LatestSend): string {
  return `LatestSend.${value}`;
}

export function transitionOutcomeText(value: TransitionOutcome): string {
  return `TransitionOutcome.${value}`;
}
