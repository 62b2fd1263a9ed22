import { useEffect, useRef, useState } from 'react';
import { pollOutcomeOf, type RunningChargeRecord } from '../charging/records/runningCharge';
import { getRunningCharge } from '../charging/records/runningChargeApi';

export const POLL_MS = 15_000;

/**
 * The root screen's running charge: one poll at once, then every 15 s for as long as the screen lives
 * (one timer per screen; it stops when the screen is replaced). A poll that tells nothing keeps the last state.
 */
export function useRunningChargePoll(poll = getRunningCharge): RunningChargeRecord | undefined {
  const [running, setRunning] = useState<RunningChargeRecord | undefined>();
  const alive = useRef(false);
  // the poll that already asked at once: StrictMode's second effect run does not ask again
  const askedAtOnce = useRef<typeof poll | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    const once = async () => {
      const outcome = pollOutcomeOf(await poll());
      if (!alive.current) return;
      if (outcome.kind === 'running') setRunning(outcome.record);
      else if (outcome.kind === 'none') setRunning(undefined);
    };
    if (askedAtOnce.current !== poll) {
      askedAtOnce.current = poll;
      void once();
    }
    const timer = setInterval(() => void once(), POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [poll]);
  return running;
}
