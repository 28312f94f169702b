let enregistrees = 0;

/** Told when a correction is saved: the detail it was opened from holds what it replaced. */
export function noterCorrection(): void {
  enregistrees++;
}

/** How many corrections were saved since start-up; a change tells a detail to close. */
export function nombreCorrections(): number {
  return enregistrees;
}
