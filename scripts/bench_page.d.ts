// What the bench's probes leave on the page they measure.
interface Window {
  __paintMarks?: { lcp: number; splash?: number; login?: number; longTaskMax?: number; longTaskAt?: number };
  /** The bench's own function, called by the probe once the login page is painted. */
  __loginPainted?: () => void;
  __openProbe?: { tapAt: number; durations: number[]; shifts: number[] };
}
