// A web page has no installed build; it reports the Android build it was made with. The web
// export keeps only `extra` of the two places that hold it. The build inlines the public app
// config as `process.env.APP_MANIFEST` (what expo-constants reads); reading it here keeps
// expo-constants and the Expo module core, about 19 KB, out of the page.
function publicConfig(): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(process.env.APP_MANIFEST ?? 'null');
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

export function readBuildNumber(): string | null {
  const config = publicConfig();
  const code =
    field(field(config, 'extra'), 'buildNumber') ?? field(field(config, 'android'), 'versionCode');
  return code == null ? null : String(code);
}
