// What the bench's probes leave on the page they measure.
interface Window {
  __paintMarks?: { lcp: number; splash?: number; login?: number; longTaskMax?: number };
  __openProbe?: { tapAt: number; durations: number[]; shifts: number[] };
}
