import { usePageQuery } from '../core/data/query';
import {
  getRunningCharge,
  pollOutcomeOf,
  RUNNING_CHARGE_KEY,
  type PollOutcome,
  type RunningChargeRecord,
} from '../charging/records/runningCharge';

export const POLL_MS = 15_000;

async function pollRunningCharge(): Promise<PollOutcome> {
  return pollOutcomeOf(await getRunningCharge());
}

/**
 * The root screen's running charge: one poll at once, then every 15 s for as long as the screen lives,
 * whichever tab is shown and whether the app is in front or not; it stops when the screen is replaced.
 * A poll that tells nothing keeps what was shown.
 */
export function useRunningChargePoll(poll: () => Promise<PollOutcome> = pollRunningCharge): RunningChargeRecord | undefined {
  const query = usePageQuery<PollOutcome>({
    // the charging road asks it again at once when a charge starts, fails to start or stops; 'root'
    // keeps it apart from the home tab's own load on the same page
    key: [RUNNING_CHARGE_KEY, 'root'],
    load: poll,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
    structuralSharing: (before, after) => ((after as PollOutcome).kind === 'unknown' && before ? before : after),
  });
  const outcome = query.data;
  return outcome?.kind === 'running' ? outcome.record : undefined;
}
