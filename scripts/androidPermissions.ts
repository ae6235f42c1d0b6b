// Checks the Android manifest that `expo prebuild` writes against the permissions the app config
// lists: every listed one declared, nothing else declared, every blocked one marked for removal
// (so that the libraries' own manifests can't bring it back when Gradle merges them).
// Run as `tsx scripts/androidPermissions.ts <AndroidManifest.xml>`.
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';

export type PermissionLists = {
  permissions: readonly string[];
  blockedPermissions: readonly string[];
};

const PERMISSION_TAG = /<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
}

/** What the manifest asks for, and what it removes from the merged manifest. */
export function readManifestPermissions(manifest: string): {
  declared: string[];
  removed: string[];
} {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [, attributes] of manifest.matchAll(PERMISSION_TAG)) {
    const name = attribute(attributes, 'android:name');
    if (name === undefined) continue;
    (attribute(attributes, 'tools:node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** Every way the manifest differs from the lists; empty when it matches. */
export function permissionProblems(manifest: string, lists: PermissionLists): string[] {
  const { declared, removed } = readManifestPermissions(manifest);
  const problems: string[] = [];
  for (const name of lists.permissions) {
    if (lists.blockedPermissions.includes(name))
      problems.push(`${name} is both listed and blocked`);
    else if (!declared.includes(name)) problems.push(`${name} is listed but not declared`);
  }
  for (const name of new Set(declared)) {
    if (!lists.permissions.includes(name)) problems.push(`${name} is declared but not listed`);
  }
  for (const name of lists.blockedPermissions) {
    if (!removed.includes(name)) problems.push(`${name} is blocked but not removed`);
  }
  return problems;
}

/** The lists as Expo reads them from app.config.ts. */
export function configuredPermissions(): PermissionLists {
  const { android } = appConfig({
    config: {},
    projectRoot: path.resolve(__dirname, '..'),
    staticConfigPath: null,
    packageJsonPath: null,
  });
  return {
    permissions: android?.permissions ?? [],
    blockedPermissions: android?.blockedPermissions ?? [],
  };
}

if (require.main === module) {
  const file = process.argv[2];
  if (file === undefined) {
    console.error('usage: tsx scripts/androidPermissions.ts <AndroidManifest.xml>');
    process.exit(2);
  }
  const problems = permissionProblems(fs.readFileSync(file, 'utf8'), configuredPermissions());
  if (problems.length > 0) {
    console.error(`Android permissions differ from app.config.ts:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Android permissions match app.config.ts');
}
