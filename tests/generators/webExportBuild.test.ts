// The generated web project, built by its own toolchain and run in Chromium.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { BuilderElement, BuilderPage } from '../../src/core/model/builderRecords';
import { generateExportFiles } from '../../src/code/generators/generateExportFiles';
import { launchChromium } from '../support/chromium';
import { createStaticServer } from '../support/static-server.mjs';
import { buildProject, installDependencies, writeProject } from './generatedWebProject';

function element(fields: Partial<BuilderElement> & Pick<BuilderElement, 'id' | 'type' | 'name'>): BuilderElement {
  return { x: 40, y: 40, width: 240, height: 48, props: {}, locked: false, visible: true, ...fields };
}

function page(id: string, name: string, route: string, elements: BuilderElement[]): BuilderPage {
  return { id, name, route, elements, isHome: route === '/' };
}

// Names with markup and quotes show that the title, the side panel and the page list take
// them as text, and that the generated sources still build.
const APP_NAME = '</title><script>window.pwned = 1</script> "Notes" & Co';
const TEAM = 'Team "; process.exit(1); "';

const PAGES: BuilderPage[] = [
  page('page-home', 'Home', '/', [
    element({ id: 'el-title', type: 'Heading', name: 'Title', props: { text: 'Welcome home' } }),
    element({ id: 'el-greeting', type: 'Text', name: 'Greeting', y: 100, props: { text: 'Guest' }, dataBinding: { value: 'user.name' } }),
    element({ id: 'el-set-name', type: 'Button', name: 'Set name', y: 160, props: { label: 'Set name' }, events: { onClick: { type: 'setVariable', key: 'user.name', value: 'Ada' } } }),
    element({
      id: 'el-add', type: 'Button', name: 'Add task', y: 220, props: { label: 'Add task' },
      events: { onClick: { type: 'databaseWrite', collection: 'tasks', recordKey: 'title', recordValue: 'Buy milk' } },
    }),
    element({ id: 'el-task', type: 'Text', name: 'Task', x: 320, y: 220, dataBinding: { repeatFor: 'db.tasks', value: '$item.title' } }),
    element({ id: 'el-notify', type: 'Button', name: 'Notify', y: 280, props: { label: 'Notify' }, events: { onClick: { type: 'showToast', message: 'Saved!', variant: 'success' } } }),
    element({ id: 'el-email', type: 'Input', name: 'Email', y: 340, props: { placeholder: 'Email address' } }),
    element({ id: 'el-check', type: 'Button', name: 'Check', y: 400, props: { label: 'Check' }, events: { onClick: { type: 'validateForm', requiredElementIds: 'el-email, el-terms' } } }),
    element({ id: 'el-next', type: 'Button', name: 'Go to team', y: 460, props: { label: 'Go to team' }, events: { onClick: { type: 'navigate', to: '/team' } } }),
    element({ id: 'el-members', type: 'Text', name: 'Members only', y: 520, props: { text: 'Members only' }, dataBinding: { visibleWhen: 'auth.isLoggedIn' } }),
    element({ id: 'el-sign-in', type: 'Button', name: 'Sign in', y: 580, props: { label: 'Sign in', gradient: 'linear-gradient(90deg, red, blue)' }, events: { onClick: { type: 'authSignIn' } } }),
    element({
      id: 'el-terms', type: 'Checkbox', name: 'Terms', x: 320, y: 340, props: { label: 'I agree' },
      events: { onClick: { type: 'databaseWrite', collection: 'consents', recordValue: 'clicked' } },
    }),
    element({ id: 'el-consent', type: 'Text', name: 'Consent', x: 600, y: 340, height: 20, dataBinding: { repeatFor: 'db.consents' } }),
    element({ id: 'el-progress', type: 'Progress', name: 'Progress', x: 320, y: 400, width: 200, height: 8, props: { value: 30 } }),
    element({ id: 'el-card', type: 'Card', name: 'Card', x: 320, y: 460, props: { text: 'Summary' }, accessibility: { label: 'Summary card', role: 'region' } }),
  ]),
  page('page-team', TEAM, '/team', [
    element({ id: 'el-team', type: 'Heading', name: 'Team title', props: { text: 'Our team' } }),
    element({ id: 'el-back', type: 'Button', name: 'Back', y: 100, props: { label: 'Back' }, events: { onClick: { type: 'workflow', stepsText: 'toast:Going back\nnavigate:/' } } }),
  ]),
];

describe('exported web project', () => {
  let projectDir = '';
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  let app: Page;

  beforeAll(async () => {
    const files = generateExportFiles('web', { projectName: APP_NAME }, PAGES);
    projectDir = await writeProject(files);
    await installDependencies(projectDir);
    server = await createStaticServer(await buildProject(projectDir));
    browser = await launchChromium();
    app = await browser.newPage();
    await app.goto(server.url);
  }, 420_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (projectDir) await rm(projectDir, { recursive: true, force: true });
  });

  const drawn = (id: string) => app.locator(`[data-element-id="${id}"]`);
  const toast = () => app.locator('.toast');

  it('opens on the first page with its elements and texts, the app name shown as text', async () => {
    expect(await app.title()).toBe(APP_NAME);
    await expect.poll(() => app.locator('.app-title').innerText()).toBe(APP_NAME);
    expect(await app.locator('.page-link').allInnerTexts()).toEqual(['Home', TEAM]);
    expect(await app.evaluate('typeof window.pwned')).toBe('undefined');
    expect(await app.locator('.page-link.active').innerText()).toBe('Home');
    expect(await drawn('el-title').innerText()).toBe('Welcome home');
    expect(await drawn('el-greeting').innerText()).toBe('Guest');
    expect(await drawn('el-email').getAttribute('placeholder')).toBe('Email address');
    expect(await drawn('el-title').evaluate((node: { tagName: string }) => node.tagName)).toBe('H1');
    // Not drawn: a repeat over a collection not read yet, and a hidden member line.
    expect(await app.locator('[data-element-id^="el-task"]').count()).toBe(0);
    expect(await drawn('el-members').count()).toBe(0);
  });

  it('binds values and repeats rows written by actions', async () => {
    await drawn('el-set-name').click();
    await expect.poll(() => drawn('el-greeting').innerText()).toBe('Ada');
    await drawn('el-add').click();
    await expect.poll(() => drawn('el-task__repeat_0').innerText()).toBe('Buy milk');
    // The host test project has no DOM types, so page-side code is given as text.
    const stored = await app.evaluate('JSON.parse(localStorage.getItem("norvale:tasks") || "[]")');
    expect(stored).toMatchObject([{ title: 'Buy milk' }]);
  });

  it('shows toasts from actions and validates typed text and a ticked box', async () => {
    await drawn('el-notify').click();
    await expect.poll(() => toast().innerText()).toBe('Saved!');
    expect(await toast().getAttribute('class')).toBe('toast success');
    await drawn('el-check').click();
    await expect.poll(() => toast().innerText()).toBe('2 required field(s) missing');
    await drawn('el-email').fill('ada@example.test');
    await drawn('el-check').click();
    await expect.poll(() => toast().innerText()).toBe('1 required field(s) missing');
    await drawn('el-terms').locator('input').check();
    await drawn('el-check').click();
    await expect.poll(() => toast().innerText()).toBe('Validation passed');
    // One click on the caption runs the click action once, like one on the box.
    await drawn('el-terms').locator('span').click();
    await expect.poll(() => app.locator('[data-element-id^="el-consent__repeat_"]').count()).toBe(2);
    expect(await drawn('el-terms').locator('input').isChecked()).toBe(false);
  });

  it('draws each component kind with its own markup and accessibility', async () => {
    expect(await drawn('el-terms').innerText()).toBe('I agree');
    expect(await drawn('el-card').innerText()).toBe('Summary\nCard');
    expect(await drawn('el-card').getAttribute('aria-label')).toBe('Summary card');
    expect(await drawn('el-card').getAttribute('role')).toBe('region');
    expect(await drawn('el-title').getAttribute('aria-label')).toBe('Title');
    const bar = await drawn('el-progress').evaluate((node: { firstElementChild: { style: { width: string } } | null }) => node.firstElementChild?.style.width);
    expect(bar).toBe('30%');
    const background = await drawn('el-sign-in').evaluate((node: { style: { background: string } }) => node.style.background);
    expect(background).toContain('linear-gradient');
    await drawn('el-sign-in').click();
    await expect.poll(() => drawn('el-members').count()).toBe(1);
  });

  it('navigates to the second page and back through a workflow', async () => {
    await drawn('el-next').click();
    await expect.poll(() => drawn('el-team').innerText()).toBe('Our team');
    expect(await drawn('el-title').count()).toBe(0);
    expect(await app.locator('.page-link.active').innerText()).toBe(TEAM);
    await drawn('el-back').click();
    await expect.poll(() => toast().innerText()).toBe('Going back');
    await expect.poll(() => drawn('el-title').count()).toBe(1);
  });
});
