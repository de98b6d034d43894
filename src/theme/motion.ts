export interface Motion {
  /** Whether animations are skipped (the system's reduced-motion setting). */
  reduced: boolean;
  /** The length of an animation: as designed, or none under reduced motion. */
  duration(ms: number): number;
}

export function buildMotion(reduced: boolean): Motion {
  return { reduced, duration: (ms) => (reduced ? 0 : ms) };
}
