// What Gradle's manifest merger would make of the app's manifest and its libraries' ones, as far
// as permissions and exported components go: the union of every manifest, less what the app's
// manifest removes with tools:node="remove".

export interface Permission {
  name: string;
  remove: boolean;
}

export interface Component {
  kind: 'activity' | 'activity-alias' | 'service' | 'receiver' | 'provider';
  name: string;
  /** As written; null when the manifest leaves it to the platform's default. */
  exported: boolean | null;
  hasIntentFilter: boolean;
  /** The permission a caller must hold, if any. */
  permission: string | null;
  remove: boolean;
}

export interface Manifest {
  package: string | null;
  permissions: Permission[];
  components: Component[];
}

const COMPONENTS = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);
const PERMISSION_TAGS = new Set([
  'uses-permission',
  'uses-permission-sdk-23',
  'uses-permission-sdk-m',
]);

function attributes(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of source.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    out[m[1]] = m[2] ?? m[3];
  }
  return out;
}

/**
 * The permissions and components a manifest declares. `namespace` stands in for the package
 * when the manifest has none (libraries built with a Gradle namespace).
 */
export function parseManifest(xml: string, namespace: string | null = null): Manifest {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const manifest: Manifest = { package: namespace, permissions: [], components: [] };
  const open: string[] = [];
  let current: Component | null = null;
  for (const m of text.matchAll(/<(\/?)([\w:.-]+)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g)) {
    const [, closing, tag, rest, selfClosing] = m;
    if (closing) {
      if (COMPONENTS.has(tag) && open.at(-1) === tag) current = null;
      open.pop();
      continue;
    }
    const attrs = attributes(rest);
    const parent = open.at(-1);
    if (tag === 'manifest') manifest.package = attrs.package ?? namespace;
    else if (PERMISSION_TAGS.has(tag) && parent === 'manifest' && attrs['android:name']) {
      manifest.permissions.push({
        name: attrs['android:name'],
        remove: attrs['tools:node'] === 'remove',
      });
    } else if (COMPONENTS.has(tag) && parent === 'application' && attrs['android:name']) {
      const exported = attrs['android:exported'];
      const component: Component = {
        kind: tag as Component['kind'],
        name: attrs['android:name'],
        exported: exported === undefined ? null : exported === 'true',
        hasIntentFilter: false,
        permission: attrs['android:permission'] ?? null,
        remove: attrs['tools:node'] === 'remove',
      };
      manifest.components.push(component);
      current = selfClosing ? null : component;
    } else if (tag === 'intent-filter' && current) current.hasIntentFilter = true;
    if (!selfClosing) open.push(tag);
  }
  for (const c of manifest.components) c.name = qualified(c.name, manifest.package);
  return manifest;
}

/** ".service.X" and "X" are relative to the manifest's package. */
function qualified(name: string, pkg: string | null): string {
  if (!pkg || name.includes('${')) return name;
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

/**
 * Reachable from other apps: exported="true", or no word and an intent filter (the default
 * before Android 12; from then on the build refuses such a component, so it is counted here).
 * Providers are not exported unless they say so.
 */
export function isExported(c: Component): boolean {
  if (c.exported !== null) return c.exported;
  return c.kind !== 'provider' && c.hasIntentFilter;
}

export interface Source {
  /** Who brings the manifest: "app", or the library's package and file. */
  from: string;
  manifest: Manifest;
}

export interface Merged {
  /** What the app's manifest removes. */
  appRemoves: Set<string>;
  /** Each permission left after the app's removals, with who asks for it. */
  permissions: Map<string, string[]>;
  /** Permissions that libraries ask for and the app removes, with who asks. */
  removed: Map<string, string[]>;
  exported: { name: string; kind: string; permission: string | null; from: string[] }[];
  components: number;
}

function add(map: Map<string, string[]>, key: string, from: string) {
  const list = map.get(key) ?? [];
  if (!list.includes(from)) list.push(from);
  map.set(key, list);
}

/** The app's manifest is the one whose removals count, as it has the highest priority. */
export function merge(app: Source, libraries: Source[]): Merged {
  const removedPermissions = new Set(
    app.manifest.permissions.filter((p) => p.remove).map((p) => p.name),
  );
  const removedComponents = new Set(
    app.manifest.components.filter((c) => c.remove).map((c) => c.name),
  );
  const permissions = new Map<string, string[]>();
  const removed = new Map<string, string[]>();
  const exported = new Map<string, Merged['exported'][number]>();
  const names = new Set<string>();
  for (const { from, manifest } of [app, ...libraries]) {
    for (const p of manifest.permissions) {
      if (p.remove) continue;
      add(removedPermissions.has(p.name) ? removed : permissions, p.name, from);
    }
    for (const c of manifest.components) {
      if (c.remove || removedComponents.has(c.name)) continue;
      names.add(c.name);
      if (!isExported(c)) continue;
      const seen = exported.get(c.name);
      if (seen) seen.from.push(from);
      else
        exported.set(c.name, {
          name: c.name,
          kind: c.kind,
          permission: c.permission,
          from: [from],
        });
    }
  }
  return {
    appRemoves: removedPermissions,
    permissions,
    removed,
    exported: [...exported.values()],
    components: names.size,
  };
}

export interface Expected {
  permissions: string[];
  removed: string[];
  exported: string[];
}

/** What differs from the expected lists, one line each; empty when the merge is as expected. */
export function problems(merged: Merged, expected: Expected): string[] {
  const out: string[] = [];
  for (const [name, from] of merged.permissions) {
    if (!expected.permissions.includes(name)) {
      out.push(`permission ${name} is not one the app uses (from ${from.join(', ')})`);
    }
  }
  for (const name of expected.permissions) {
    if (!merged.permissions.has(name)) out.push(`permission ${name} is missing`);
  }
  for (const name of expected.removed) {
    if (!merged.appRemoves.has(name)) out.push(`the app does not remove ${name}`);
  }
  for (const c of merged.exported) {
    if (!expected.exported.includes(c.name)) {
      out.push(`${c.kind} ${c.name} is exported and not expected (from ${c.from.join(', ')})`);
    }
  }
  const exportedNames = new Set(merged.exported.map((c) => c.name));
  for (const name of expected.exported) {
    if (!exportedNames.has(name)) out.push(`${name} is not exported`);
  }
  return out;
}
