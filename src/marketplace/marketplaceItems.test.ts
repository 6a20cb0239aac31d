/*
 * Pins the contents of the constant marketplace tables and of the profile lists offered beside
 * them. Sizes, order and chosen positions are checked as literal values, so adding or moving an
 * entry in a source table fails here until the expectations are updated. A last case proves that
 * the template list rejects writes at run time, not just in its type.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_PROFILE_OPTIONS, DEPLOYMENT_PROFILE_OPTIONS } from '../code/deploy/deployProfiles';
import { WORKSPACE_TEMPLATES } from '../core/project/workspaceTemplates';
import { ENVIRONMENT_PROFILE_OPTIONS, MARKETPLACE_TEMPLATES, PROJECT_MARKETPLACE_ITEMS, WORKSPACE_PROFILES } from './marketplaceItems';

describe('workspace and marketplace templates', () => {
  it('names 19 workspace templates with unique, well-formed ids, and 23 marketplace templates with the fifth android-app', () => {
    const ids = WORKSPACE_TEMPLATES.map((template) => template.id);
    expect(ids).toHaveLength(19);
    // A repeated id would shrink the set below 19.
    expect(new Set(ids).size).toBe(19);
    // Allows lower-case letters and digits joined by single hyphens: `e-commerce` passes, while
    // `a--b` or a trailing hyphen fails.
    expect(ids.every((id) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(id))).toBe(true);
    expect([ids[0], ids[1], ids[11], ids[18]]).toEqual(['android-app', 'ios-app', 'e-commerce', 'deploy-center']);
    expect(WORKSPACE_TEMPLATES[11].desc).toBe('E-Commerce starter workspace with pages, components, build profile, and deployment metadata.');
    expect(MARKETPLACE_TEMPLATES).toHaveLength(23);
    // Four templates of the marketplace's own come first, so 4 + 19 = 23 and index 4 is the first
    // workspace template.
    expect(MARKETPLACE_TEMPLATES[4].id).toBe('android-app');
    expect(MARKETPLACE_TEMPLATES.every((item) => item.category === 'Workspace Template')).toBe(true);
    expect(PROJECT_MARKETPLACE_ITEMS.map((item) => [item.id, item.category])).toEqual([
      ['analytics-suite', 'Project Marketplace'], ['creator-studio', 'Project Marketplace'], ['deployment-center', 'Project Marketplace'],
    ]);
  });
});

describe('profile option lists', () => {
  it('derives 10 build and 21 deployment options from the deploy targets', () => {
    expect(BUILD_PROFILE_OPTIONS).toEqual([
      'Production Web', 'Desktop Electron', 'Android Export', 'iOS Export',
      'Android Release', 'iOS Release', 'Windows Desktop', 'Linux Desktop', 'macOS Desktop', 'Web Release',
    ]);
    expect(DEPLOYMENT_PROFILE_OPTIONS).toHaveLength(21);
    expect(DEPLOYMENT_PROFILE_OPTIONS.slice(0, 6)).toEqual(['Static Export', 'Vercel', 'Netlify', 'Self-hosted', 'Android APK', 'Android AAB']);
    expect(DEPLOYMENT_PROFILE_OPTIONS.slice(-4)).toEqual(['Web Static', 'Web SSR', 'Web SPA', 'Web PWA']);
    expect(ENVIRONMENT_PROFILE_OPTIONS).toEqual(['Local Development', 'Staging', 'Production']);
    expect(WORKSPACE_PROFILES.map((profile) => profile.label)).toEqual(['Solo Builder', 'Team Workspace', 'Enterprise Governed']);
  });
});

describe('constant tables', () => {
  // The write is wrapped in a function so that it runs inside `expect`, and the cast gets past the
  // readonly type to reach the frozen array.
  it.each<[string, () => unknown]>([
    ['the template list', () => (MARKETPLACE_TEMPLATES as unknown[]).push({})],
  ])('refuse a write to %s', (_what, write) => {
    expect(write).toThrow(TypeError);
  });
});
