import { describe, expect, it } from 'vitest';
import { isCredentialKey, isSecretFilePath, redactText } from './credentialKey';

const PEM = ['-----BEGIN RSA PRIVATE KEY-----', 'MIIEowIBAAKCAQEA7canary', 'c2VjcmV0Y2FuYXJ5', '-----END RSA PRIVATE KEY-----'].join('\n');

describe('credential names', () => {
  it.each([
    ['apiKey', true],
    ['OPENAI_API-KEY', true],
    ['STRIPE_KEY', true],
    ['key', true],
    ['PRIVATE_KEY', true],
    ['ACCESS_KEY', true],
    ['clientSecret', true],
    ['refreshToken', true],
    ['apiTokenCount', true],
    ['DB_PASSWORD', true],
    ['passphrase', true],
    ['Authorization', true],
    ['authHeader', true],
    ['credentials', true],
    ['requestHeaders', true],
    ['private', true],
    ['author', false],
    ['authorName', false],
    ['keyboard', false],
    ['monkey', false],
    ['turkey_count', false],
    ['notes', false],
  ])('%s names a credential: %s', (name, credential) => expect(isCredentialKey(name)).toBe(credential));
});

// Texts are masked by the table of tests/support/credentialCases.ts, run against every place that
// masks them.
describe('credentials written into text', () => {
  it('leaves nothing of a masked value behind', () => {
    expect(redactText(`const secret = 'canary-value'\n${PEM}`)).not.toMatch(/canary|c2VjcmV0/);
  });
});

describe('secret files', () => {
  it.each([
    ['.env', true],
    ['.env.local', true],
    ['config/.env.production', true],
    ['prod.env', true],
    ['docker.env', true],
    ['.envrc', true],
    ['backend\\.env', true],
    ['backend\\config\\prod.env', true],
    ['.npmrc', true],
    ['.netrc', true],
    ['.pypirc', true],
    ['serviceAccount.json', true],
    ['keys/service-account-prod.json', true],
    ['android/app/google-services.json', true],
    ['ios/GoogleService-Info.plist', true],
    ['firebase-adminsdk-x1.json', true],
    ['.aws/credentials', true],
    ['.ssh/id_ed25519', true],
    ['home\\.kube\\config', true],
    ['src/secrets.json', true],
    ['config/api-key.txt', true],
    ['keys/signing.p12', true],
    ['release.keystore', true],
    ['android/upload.jks', true],
    ['certs/ca.crt', true],
    ['certs/server.pem', true],
    ['tls/server.key', true],
    ['certificate.txt', true],
    ['id_rsa', true],
    ['src/tokens.ts', true],
    ['infra/terraform.tfvars', true],
    ['infra/terraform.tfstate', true],
    ['auth.json', true],
    ['kubeconfig', true],
    ['.git-credentials', true],
    ['.dockercfg', true],
    ['src/author.ts', false],
    ['src/keyboard.ts', false],
    ['src/monkey.ts', false],
    ['src/concert.ts', false],
    ['src/environment.ts', false],
    ['src/envelope.env.ts', false],
    ['docs/env.md', false],
    ['src/App.tsx', false],
    ['src/auth.ts', false],
    ['docs/terraform.md', false],
  ])('%s is a secret file: %s', (path, secret) => expect(isSecretFilePath(path)).toBe(secret));
});
