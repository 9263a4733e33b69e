import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

// Prints the plain "N passed, N failed" line that CI reads whatever the runner.
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status === "skipped" || result.retry < test.retries && result.status !== "passed") return;
    if (result.status === "passed") this.passed += 1;
    else this.failed += 1;
  }

  onEnd(_result: FullResult) {
    console.log(`${this.passed} passed, ${this.failed} failed`);
  }
}
