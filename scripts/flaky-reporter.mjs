// Names every test that failed and then passed when run again, so a test that fails only sometimes
// stays in sight in a run that passed.
import { writeFileSync } from 'node:fs';

export default class FlakyReporter {
  constructor() {
    this.flaky = [];
  }

  onTestCaseResult(testCase) {
    const diagnostic = testCase.diagnostic();
    if (diagnostic?.flaky) this.flaky.push(`${testCase.module.relativeModuleId} > ${testCase.fullName} (passed at try ${diagnostic.retryCount + 1})`);
  }

  onTestRunEnd() {
    writeFileSync('.test-results/flaky.txt', this.flaky.map((line) => `${line}\n`).join(''));
    if (this.flaky.length === 0) return;
    console.log(`\n${this.flaky.length} test(s) failed once and passed when run again:`);
    for (const line of this.flaky) console.log(`  ${line}`);
  }
}
