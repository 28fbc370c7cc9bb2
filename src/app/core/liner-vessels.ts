import { LinerDetails } from '../records';
import { departureCountdownShown } from './departure-countdown';
import { textOf, valueOrDash } from './display';
import { asRecordList } from './reply-shape';
import { shipIcon, targetColourClass } from './target-colour';

/** What one vessel card shows. */
export interface LinerCard {
  icon: string | null;
  vesselName: string;
  target: string;
  targetClass: 'green-color' | 'red-color' | 'yellow-color';
  pmph: string;
  countdown: string;
  /** "ETD : ", a no-break space, and the display time. */
  etdLine: string;
}

/** The vessels of a reply, or null when it holds none (an empty list, or no list at all). */
export function linerVessels(reply: unknown): LinerDetails[] | null {
  const list = asRecordList(reply, () => new LinerDetails());
  return list && list.length > 0 ? list : null;
}

/** The card of one vessel: `pmph` shows as sent and stays blank when missing; the others take the dash. */
export function linerCard(vessel: LinerDetails): LinerCard {
  return {
    icon: shipIcon(vessel.targetColor),
    vesselName: valueOrDash(vessel.vesselName),
    target: valueOrDash(vessel.target),
    targetClass: targetColourClass(vessel.targetColor),
    pmph: textOf(vessel.pmph),
    countdown: departureCountdownShown(vessel.timer),
    etdLine: `ETD : \u00a0${valueOrDash(vessel.etd)}`,
  };
}

/** The line of the last data update: two no-break spaces, then the first vessel's `lastUpdate` or "-". */
export function lastUpdateLine(vessels: readonly LinerDetails[]): string {
  return `LAST UPDATE: \u00a0\u00a0${valueOrDash(vessels[0]?.lastUpdate)}`;
}
