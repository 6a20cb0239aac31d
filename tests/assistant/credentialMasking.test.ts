// The credential table against every place that masks texts: the project digest that goes with
// assistant requests, the host's journal redaction and the UI's diagnostic snapshot. Each row
// holds in all three, found credentials masked and look-alikes left as they are.
import { describe, expect, it } from 'vitest';
import { FOUND_CREDENTIALS, KEPT_TEXTS } from '../support/credentialCases';
import { describeProjectContext } from '../../src/assistant/panel/aiProjectContext';
import { redactDiagnosticPayload } from '../../src/quality/diagnostics/diagnosticRedaction';
import { redactDiagnosticValue } from '../../host/diagnostics/redaction';

const report = { overall: 50, status: 'watch', areas: [] } as unknown as Parameters<typeof describeProjectContext>[0]['report'];

/** The file section of the digest of a project holding one file with this text. */
function digestOf(text: string, path = 'src/sample.ts'): string {
  const digest = describeProjectContext({ report, device: 'mobile', pages: [], files: { [path]: { path, content: text } } });
  return digest.slice(digest.indexOf('Project files:\n') + 'Project files:\n'.length);
}

const MASKERS: ReadonlyArray<readonly [string, (text: string) => unknown]> = [
  ['the project digest', (text) => digestOf(text).replace(/^\/\/ src\/sample\.ts\n/, '')],
  ['the journal', (text) => (redactDiagnosticValue({ message: text }) as { message: unknown }).message],
  ['the diagnostic snapshot', (text) => (redactDiagnosticPayload({ extra: { note: text } }) as { extra: { note: unknown } }).extra.note],
];

describe.each(MASKERS)('%s', (_place, mask) => {
  it.each(FOUND_CREDENTIALS)('masks %j', (text, masked) => expect(mask(text)).toBe(masked));
  it.each(KEPT_TEXTS)('keeps %j', (text) => expect(mask(text)).toBe(text));
});

describe('credential files in the digest', () => {
  it.each(['infra/terraform.tfvars', 'infra/prod.auto.tfvars.json', 'infra/terraform.tfstate', 'infra/terraform.tfstate.backup', 'composer/auth.json', 'kubeconfig', 'clusters/prod-kubeconfig.yaml', '.docker/config.json', '.dockercfg', '.git-credentials', '.netrc', '.npmrc', '.terraformrc'])(
    'leaves out %s',
    (path) => expect(digestOf('region = "eu"\nvalue = 1', path)).toBe(''),
  );

  it.each(['src/auth.ts', 'src/keyboard.ts', 'docs/terraform.md', 'src/config.json'])('shows %s', (path) => expect(digestOf('value = 1', path)).toBe(`// ${path}\nvalue = 1`));
});
