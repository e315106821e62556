import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/** The group of the journey that holds one test per page state. */
export const pageStatesTitle = "in the oldest WebView, as in today's Chromium";

/** The closing figure of the oldest-WebView journey: states held of tried, and the largest pixel difference. */
export default class OldestWebViewReporter implements Reporter {
  private tried = 0;
  private held = 0;
  private largest = { share: 0, state: "" };

  onTestEnd(test: TestCase, result: TestResult): void {
    if (test.parent.project()?.name !== "chromium-106" || test.parent.title !== pageStatesTitle) return;
    const share = result.annotations.find((annotation) => annotation.type === "differing pixel share");
    this.tried += 1;
    if (result.status === "passed") this.held += 1;
    const value = Number(share?.description ?? Number.NaN);
    if (value > this.largest.share) this.largest = { share: value, state: test.title };
  }

  onEnd(_result: FullResult): void {
    if (this.tried === 0) return;
    const percent = (this.largest.share * 100).toFixed(2);
    const where = this.largest.state ? ` (${this.largest.state})` : "";
    console.log(
      `\nChromium 106: ${this.held} of ${this.tried} page states held; largest share of pixels differing from today's Chromium ${percent} %${where}.`,
    );
  }
}
