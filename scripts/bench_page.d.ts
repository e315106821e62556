// What the bench's paint probe leaves on the page it measures.
interface Window {
  __paintMarks?: Record<string, number>;
}
