import { describe, expect, it } from 'vitest';
import { describeProjectContext } from './aiProjectContext';

const report = {
  overall: 64,
  status: 'Action required',
  areas: [
    { shortTitle: 'AI Agentik', score: 79, status: 'Action required', blockers: ['a'] },
    { shortTitle: 'Builder', score: 59, status: 'Blocked', blockers: ['a', 'b'] },
  ],
} as unknown as Parameters<typeof describeProjectContext>[0]['report'];

const element = (index: number, name = `Item ${index}`) => ({ id: `e${index}`, type: 'Button', name, x: index, y: 2 * index, width: 100, height: 40 });
const file = (content: string) => ({ content, language: 'typescript' });

function sections(pages: unknown[], files: Record<string, unknown>): string[] {
  return describeProjectContext({ report, device: 'tablet', pages, files }).split('\n\n');
}

describe('the project digest', () => {
  it('lays out the audit, the device, the pages and the areas', () => {
    const pages = [
      { name: 'Home', route: '/', elements: [element(1), element(2, '')] },
      { name: 'Empty', route: '/empty', elements: [] },
    ];
    expect(sections(pages, {}).slice(0, 4)).toEqual([
      'Strategic focus overall: 64/100 Action required',
      'Current Builder device: tablet',
      'Builder pages:\nHome /: 2 elements - Item 1:Button@1,2 100x40; Button:Button@2,4 100x40\nEmpty /empty: 0 elements',
      'Strategic focus areas:\nAI Agentik: 79/100 Action required; blockers=1\nBuilder: 59/100 Blocked; blockers=2',
    ]);
  });

  it('describes at most 12 elements of a page and counts only those', () => {
    const [, , pageSection] = sections([{ name: 'Long', route: '/long', elements: Array.from({ length: 30 }, (_, index) => element(index)) }], {});
    expect(pageSection).toMatch(/^Builder pages:\nLong \/long: 12 elements - /);
    expect(pageSection.split('; ')).toHaveLength(12);
  });

  it('ends with an empty line under "Project files:" when every file is empty', () => {
    const digest = describeProjectContext({ report, device: 'mobile', pages: [], files: { 'a.ts': file(''), 'b.ts': file('') } });
    expect(digest.endsWith('\n\nProject files:\n')).toBe(true);
  });

  it('gives the first five non-empty files, 500 characters each, between separators', () => {
    const files = Object.fromEntries(Array.from({ length: 7 }, (_, index) => [`src/f${index}.ts`, file(index === 1 ? '' : `${index}`.repeat(600))]));
    const filesSection = sections([], files).slice(4).join('\n\n');
    const entries = filesSection.replace(/^Project files:\n/, '').split('\n\n---\n\n');
    expect(entries.map((entry) => entry.split('\n')[0])).toEqual(['// src/f0.ts', '// src/f2.ts', '// src/f3.ts', '// src/f4.ts', '// src/f5.ts']);
    expect(entries[0]).toBe(`// src/f0.ts\n${'0'.repeat(500)}`);
  });

  it('leaves out secret files and masks credentials before the cut', () => {
    // The cut at 500 characters falls five characters into the bearer token.
    const filler = `${'x'.repeat(500 - 'Bearer '.length - 5 - 1)} `;
    const files = {
      '.env': file('OPENAI_API_KEY=sk-live-abcdefghijklmnop'),
      'config/.env.production': file('SECRET=1'),
      'certs/server.pem': file('-----BEGIN PRIVATE KEY-----'),
      'src/client.ts': file('const apiKey = "proj-abcdefghijklmnopqrstuvwxyz";\nconst password: "hunter2hunter2";'),
      'src/api.ts': file(`${filler}Bearer eyJhbGciOiJIUzI1NiJ9`),
    };
    const digest = describeProjectContext({ report, device: 'mobile', pages: [], files });
    expect(digest).not.toContain('.env');
    expect(digest).not.toContain('server.pem');
    expect(digest).not.toContain('proj-abcdefghij');
    expect(digest).not.toContain('hunter2');
    expect(digest).not.toContain('eyJhb');
    expect(digest).toContain('// src/client.ts');
    expect(digest).toContain('// src/api.ts');
  });

  it('leaves out every credential file of the kinds a project carries, whichever separator its path uses', () => {
    const secretFiles = ['prod.env', 'docker.env', '.envrc', '.npmrc', '.netrc', 'serviceAccount.json', 'android/google-services.json', 'backend\\.env'];
    const files = Object.fromEntries([...secretFiles.map((path) => [path, file(`TOKEN=canary-${path}`)]), ['src/author.ts', file('export const author = "Ann";')]]);
    const digest = describeProjectContext({ report, device: 'mobile', pages: [], files });
    expect(digest).not.toContain('canary');
    expect(digest).toContain('// src/author.ts\nexport const author = "Ann";');
  });

  it('masks the credentials of a file it does show', () => {
    const content = [
      'PRIVATE_KEY=abc123',
      'ACCESS_KEY=def456',
      'STRIPE_KEY=sk_live_canary12345678',
      'SENDGRID=SG.canaryabcdefghijklmnop.canaryabcdefghijklmnopqrstuvw',
      'const key = "canary9f8e7d6c5b4a3210";',
      '-----BEGIN PRIVATE KEY-----',
      'MIIEvcanary',
      '-----END PRIVATE KEY-----',
      'const keyboard = "qwerty";',
    ].join('\n');
    const digest = describeProjectContext({ report, device: 'mobile', pages: [], files: { 'src/config.ts': file(content) } });
    expect(digest).not.toMatch(/abc123|def456|canary/);
    expect(digest).toContain('const keyboard = "qwerty";');
  });
});
