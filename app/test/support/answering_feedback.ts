import { afterEach, beforeEach } from "vitest";
import { installFeedback } from "../../src/core/feedback";

/**
 * For the file's tests: dialogs that answer at once, so a flow that waits for the member runs
 * on. Yields the messages shown, in order, emptied before each test.
 */
export function useAnsweringFeedback(): readonly string[] {
  const shown: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    shown.length = 0;
    restore = installFeedback({
      showResult: async (_success, message) => void shown.push(message),
      showLoading: () => ({ close() {} }),
      showConnectivity: async () => void shown.push("check-connectivity"),
      showShareSheet: async () => {},
    });
  });
  afterEach(() => restore());
  return shown;
}
